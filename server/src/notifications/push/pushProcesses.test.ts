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

// The server as it runs: its own process loads the SDK with PUSH_SERVICE_URL and sends on its
// own rounds. On PostgreSQL two processes share one database and the work.

describe('pushes from running server processes', () => {
  let fake: FakePushService;
  let servers: ServerProcess[] = [];
  let db: DB;
  let cleanup: () => Promise<void>;

  before(async () => {
    fake = await new FakePushService().start();
    let url: string;
    if (TEST_ENGINE === 'postgres') {
      const database = await openTestDatabase();
      db = database.db;
      url = database.url!;
      cleanup = () => database.drop();
    } else {
      const dir = tempDir('orva-push-process-');
      url = path.join(dir, 'orva.db');
      db = openDatabase(url);
      await migrate(db);
      cleanup = async () => {
        await db.destroy();
        fs.rmSync(dir, { recursive: true, force: true });
      };
    }
    const env = {
      DATABASE_URL: url,
      ORVA_SECRET: randomBytes(32).toString('hex'),
      PUSH_SENDER: 'expo',
      PUSH_SERVICE_URL: fake.url,
      EXPO_ACCESS_TOKEN: 'process-access-token',
    };
    const count = TEST_ENGINE === 'postgres' ? 2 : 1;
    for (let i = 0; i < count; i += 1) servers.push(await startServer(env));
  });
  after(async () => {
    await Promise.all(servers.map((server) => server.stop()));
    servers = [];
    await cleanup?.();
    await fake?.stop();
  });

  it('sends every queued notification once, with the project token', async () => {
    const now = systemClock.now();
    const total = 40;
    for (let i = 0; i < total; i += 1) {
      const id = await insertUser(
        db,
        {
          email: `process${i}.${randomBytes(2).toString('hex')}@example.org`,
          full_name: `Patient ${i}`,
          phone_number: '',
          age: null,
          gender: null,
          role: 'patient',
          password_hash: null,
        },
        now,
      );
      await db
        .updateTable('users')
        .set({ push_token: `ExponentPushToken[process-${i}]` })
        .where('id', '=', id)
        .execute();
      await notify(db, now, [{ userId: id, type: 'prescription', title: 'New', message: 'Hi' }]);
    }
    await fake.waitFor(total);
    // Every row is sent and waits for its receipt: nothing is left that could go out again.
    for (;;) {
      const open = await db
        .selectFrom('push_outbox')
        .select('id')
        .where('state', '<>', 'ticketed')
        .execute();
      if (open.length === 0) break;
      await new Promise((resolve) => setImmediate(resolve));
    }
    const ids = fake.received.map((m) => m.data!.notification_id);
    assert.equal(ids.length, total);
    assert.equal(new Set(ids).size, total);
    assert.equal(fake.authorization, 'Bearer process-access-token');
    for (const server of servers) {
      assert.doesNotMatch(server.output(), /process-access-token|ExponentPushToken/);
    }
  });
});
