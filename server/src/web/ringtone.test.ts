/*
 * Checks that the API server delivers the ringtone as an MP3 by itself, and that a client which
 * already holds the current sound gets an empty 304.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createTestApp } from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';

describe('the ringtone', () => {
  let t: TestApp;
  before(async () => {
    // The route answers from a file, so no seed data is needed.
    t = await createTestApp({ seed: false });
  });
  after(() => t.close());

  it('is an MP3 served without a web build, revalidated on every ring', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/ringtone.mp3' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'audio/mpeg');
    assert.equal(res.headers['cache-control'], 'no-cache');
    const body = res.rawPayload;
    // An ID3 tag or an MPEG frame sync at the start.
    assert.ok(
      body.subarray(0, 3).toString('latin1') === 'ID3' ||
        (body[0] === 0xff && (body[1] ?? 0) >= 0xe0),
    );
    // Limits the size both ways, so a near-empty file fails as well as an oversized one.
    assert.ok(body.length > 5_000 && body.length < 100_000, `${body.length} bytes`);

    // Returns the ETag of the first reply unchanged, since the route compares it as an exact
    // string.
    const again = await t.app.inject({
      method: 'GET',
      url: '/ringtone.mp3',
      headers: { 'if-none-match': String(res.headers.etag) },
    });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
  });
});
