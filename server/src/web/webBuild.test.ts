import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createTestApp, tempDir } from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';

describe('the published web build id', () => {
  let t: TestApp;
  let root: string;
  const publish = (text: string) => fs.writeFileSync(path.join(root, 'build-id.json'), text);
  const get = () => t.app.inject({ method: 'GET', url: '/build-id.json' });

  before(async () => {
    root = tempDir('orva-build-id-');
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    t = await createTestApp({ config: { webRoot: root }, seed: false });
  });
  after(() => t.close());

  it('is served uncached and follows a new build at once', async () => {
    publish(JSON.stringify({ id: 'one', scripts: ['/_expo/static/js/web/index-1.js'] }));
    const first = await get();
    assert.equal(first.statusCode, 200);
    assert.equal(first.headers['cache-control'], 'no-store');
    assert.deepEqual(first.json(), { id: 'one', scripts: ['/_expo/static/js/web/index-1.js'] });

    publish(JSON.stringify({ id: 'two', scripts: [] }));
    assert.equal((await get()).json().id, 'two');
  });

  it('hands out only same-origin script paths', async () => {
    publish(
      JSON.stringify({
        id: 'three',
        scripts: ['/a.js', 'https://elsewhere/b.js', '//elsewhere/c.js', 7],
      }),
    );
    assert.deepEqual((await get()).json().scripts, ['/a.js']);
  });

  it('answers a JSON 404, never the page shell, when nothing readable is published', async () => {
    for (const text of [null, '{not json', JSON.stringify({ id: '' })]) {
      if (text === null) fs.rmSync(path.join(root, 'build-id.json'), { force: true });
      else publish(text);
      const res = await get();
      assert.equal(res.statusCode, 404);
      assert.deepEqual(res.json(), { detail: 'No web build is published.' });
    }
  });
});
