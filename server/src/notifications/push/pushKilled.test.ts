import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { migrate, openDatabase } from '../../db/database.js';
import type { DB } from '../../db/database.js';
import { notify } from '../notify.js';
import { insertUser } from '../../auth/index.js';
import { systemClock } from '../../time.js';
import { FakePushService } from '../../../tests/fakePushService.js';
import { openTestDatabase, startServer, tempDir, TEST_ENGINE } from '../../../tests/helpers.js';
import type { ServerProcess } from '../../../tests/helpers.js';

// A server process killed (kill -9) while its pushes are with the service: the next process
// sends them again once their claim has run out, under the same key, so the device shows each
// once; a ring whose life has passed meanwhile is dropped instead.

/** The process that runs the server: tsx starts it as its child. */
function serverPid(server: ServerProcess): number {
  const tsx = server.child.pid!;
  const children = fs.readFileSync(`/proc/${tsx}/task/${tsx}/children`, 'utf8').trim();
  return Number(children.split(/\s+/)[0]);
}

describe('a server killed mid-send', { skip: process.platform !== 'linux' }, () => {
  let fake: FakePushService;
  let db: DB;
  let url: string;
  let cleanup: () => Promise<void>;
  let env: Record<string, string>;
  const servers: ServerProcess[] = [];

  before(async () => {
    fake = await new FakePushService().start();
    if (TEST_ENGINE === 'postgres') {
      const database = await openTestDatabase();
      db = database.db;
      url = database.url!;
      cleanup = () => database.drop();
    } else {
      const dir = tempDir('orva-push-killed-');
      url = path.join(dir, 'orva.db');
      db = openDatabase(url);
      await migrate(db);
      cleanup = async () => {
        await db.destroy();
        fs.rmSync(dir, { recursive: true, force: true });
      };
    }
    env = {
      DATABASE_URL: url,
      ORVA_SECRET: randomBytes(32).toString('hex'),
      PUSH_SENDER: 'expo',
      PUSH_SERVICE_URL: fake.url,
    };
  });
  after(async () => {
    await Promise.all(servers.map((server) => server.stop()));
    await cleanup?.();
    await fake?.stop();
  });

  async function patientWith(device: string, type: string) {
    const now = systemClock.now();
    const id = await insertUser(
      db,
      {
        email: `killed.${randomBytes(3).toString('hex')}@example.org`,
        full_name: 'Killed Midsend',
        phone_number: '',
        age: null,
        gender: null,
        role: 'patient',
        password_hash: null,
      },
      now,
    );
    await db.updateTable('users').set({ push_token: device }).where('id', '=', id).execute();
    await notify(db, now, [{ userId: id, type, title: 'Title', message: 'Text' }]);
  }

  it('sends each push again once, under its key, and drops a ring past its life', async () => {
    fake.holding = true;
    await patientWith('ExponentPushToken[killed-reminder]', 'prescription');
    await patientWith('ExponentPushToken[killed-ring]', 'call');
    const first = await startServer(env);
    await fake.waitFor(2);
    process.kill(serverPid(first), 'SIGKILL');
    await first.stop();
    const states = await db.selectFrom('push_outbox').select('state').execute();
    assert.deepEqual(
      states.map((row) => row.state),
      ['sending', 'sending'],
      'killed before it settled',
    );

    // Two minutes and more later: the claims have run out, and so has the ring's life.
    const past = new Date(systemClock.now().getTime() - 121_000).toISOString();
    await db.updateTable('push_outbox').set({ due_at: past, created_at: past }).execute();
    fake.release();
    servers.push(await startServer(env));
    await fake.waitFor(3);
    for (;;) {
      const open = await db
        .selectFrom('push_outbox')
        .select('id')
        .where('state', '<>', 'ticketed')
        .execute();
      if (open.length === 0) break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }

    const tags = fake.received.map((m) => `${m.to} ${m.tag}`);
    assert.equal(fake.received.length, 3, tags.join('\n'));
    assert.equal(
      fake.received.filter((m) => m.to === 'ExponentPushToken[killed-ring]').length,
      1,
      'the ring is not sent after its life',
    );
    const reminders = fake.received.filter((m) => m.to === 'ExponentPushToken[killed-reminder]');
    assert.equal(reminders.length, 2);
    assert.equal(new Set(reminders.map((m) => m.tag)).size, 1, 'both tries carry one key');
    assert.equal(fake.shown().size, 2, 'the device shows each push once');
  });
});
