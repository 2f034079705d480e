/*
 * These tests cover the inbox routes through the running app: the order and shape of the list,
 * marking one or all entries read, and the refusal of bad ids. The first reads the seeded demo
 * patient, while the others add their own patient, so their counts do not depend on seeded rows.
 * One app and database serve all of them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_PATIENT_EMAIL } from '../seed/seed.js';
import { addPatient, assertError, call, createTestApp, sessionFor } from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';

interface Item {
  id: number;
  type: string;
  title: string;
  message: string;
  created_at: string;
  is_read: boolean;
}

describe('notifications', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  const list = async (token: string) => {
    const res = await call(t.app, 'GET', '/notifications', { token });
    assert.equal(res.statusCode, 200);
    return res.json() as Item[];
  };

  it('lists the demo patient’s seeded notifications newest first, some unread', async () => {
    const token = await sessionFor(t, DEMO_PATIENT_EMAIL);
    const items = await list(token);
    assert.ok(items.length >= 3);
    const times = items.map((i) => i.created_at);
    // The times are ISO strings of one format, so sorting them as text sorts them by time. The
    // copy matters because `sort` works in place and would otherwise reorder the list being
    // checked.
    assert.deepEqual(times, [...times].sort().reverse());
    assert.ok(items.some((i) => !i.is_read) && items.some((i) => i.is_read));
    assert.deepEqual(Object.keys(items[0] ?? {}).sort(), [
      'created_at',
      'id',
      'is_read',
      'message',
      'title',
      'type',
    ]);
  });

  it('marks one read, then all, without a request body', async () => {
    const patient = await addPatient(t);
    // Written directly, one second apart, so the order is certain: "one" at 00:00:00, "two" at
    // 00:00:01, "three" at 00:00:02, listed in reverse.
    const rows = await t.db
      .insertInto('notifications')
      .values(
        ['one', 'two', 'three'].map((title, i) => ({
          user_id: patient.id,
          type: 'appointment',
          title,
          message: title,
          is_read: 0,
          created_at: new Date(Date.parse('2026-05-04T00:00:00Z') + i * 1000).toISOString(),
        })),
      )
      .returning('id')
      .execute();
    const target = rows[1]?.id ?? 0;
    const one = await call(t.app, 'POST', `/notifications/${target}/read`, {
      token: patient.token,
    });
    assert.equal(one.statusCode, 200);
    assert.deepEqual(
      (await list(patient.token)).map((i) => [i.title, i.is_read]),
      [
        ['three', false],
        ['two', true],
        ['one', false],
      ],
    );
    // The same with an empty JSON body, as some clients send.
    const again = await t.app.inject({
      method: 'POST',
      url: `/api/v1/notifications/${target}/read`,
      headers: { authorization: `Bearer ${patient.token}`, 'content-type': 'application/json' },
      payload: '',
    });
    // The entry is already read by now, so this also shows that marking it twice is no error.
    assert.equal(again.statusCode, 200);

    const all = await call(t.app, 'POST', '/notifications/read-all', { token: patient.token });
    // Counts only entries that were still unread: three were added and "two" was read before,
    // which leaves 2.
    assert.deepEqual(all.json(), { updated: 2 });
    assert.ok((await list(patient.token)).every((i) => i.is_read));
  });

  // The first id is well formed but matches no entry; the second fails as input, before it could
  // name one.
  it('answers 404 for an unknown id and 400 for an id that is not a number', async () => {
    const patient = await addPatient(t);
    assertError(
      await call(t.app, 'POST', '/notifications/999999/read', { token: patient.token }),
      404,
    );
    assertError(
      await call(t.app, 'POST', '/notifications/abc/read', { token: patient.token }),
      400,
    );
  });
});
