import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { crowdFaults, crowdLine, runCrowd } from './crowd.js';
import { openTestDatabase, startServer, TEST_ENGINE } from './helpers.js';
import type { ServerProcess, TestDatabase } from './helpers.js';

// Sixteen patients on one doctor over two server processes for ten seconds, while accounts are
// deleted as their second device writes: no request may fail with 500, every acknowledged write
// must be there, and a deleted account must stay deleted. Figures are printed, not asserted.

const TZ = 'Asia/Kolkata';

describe('a crowd on one doctor over two instances', { skip: TEST_ENGINE !== 'postgres' }, () => {
  let database: TestDatabase;
  let servers: ServerProcess[] = [];

  before(async () => {
    database = await openTestDatabase();
    const env = {
      DATABASE_URL: database.url ?? '',
      ORVA_SECRET: randomBytes(32).toString('hex'),
      CLINIC_TZ: TZ,
      // Every deletion asks for a code from the one loopback address.
      RATE_LIMIT_CODES_PER_CLIENT: '100000',
      RATE_LIMIT_CODES_PER_ACCOUNT: '100000',
    };
    servers = await Promise.all([startServer(env), startServer(env)]);
  });
  after(async () => {
    await Promise.all(servers.map((server) => server.stop()));
    await database?.drop();
  });

  it('answers no 500, keeps every acknowledged write and writes nothing to deleted accounts', async () => {
    const doctor = await database.db
      .selectFrom('users')
      .innerJoin('doctor_hours', 'doctor_hours.doctor_id', 'users.id')
      .select('users.id')
      .where('users.role', '=', 'doctor')
      .orderBy('users.id')
      .executeTakeFirstOrThrow();
    const result = await runCrowd({
      bases: servers.map((server) => server.base),
      db: database.db,
      doctorId: doctor.id,
      seconds: 10,
      tz: TZ,
    });
    const deleted = result.deletions.filter((round) => round.deleted).length;
    const faults = await crowdFaults(database.db, result, TZ);
    console.log(
      `crowd, 2 instances: ${crowdLine(result.figures)}; ${deleted} accounts deleted; ` +
        `${faults.length} faults in the data`,
    );
    const logs = servers.map((server) => server.output()).join('\n');
    assert.equal(
      result.figures.byStatus.get(500) ?? 0,
      0,
      `${result.oddities.join('\n')}\n${logs.slice(-4000)}`,
    );
    assert.deepEqual(
      result.oddities.filter((line) => !/ 503: /.test(line)),
      [],
    );
    assert.ok(deleted > 0, 'no deletion went through');
    assert.deepEqual(faults, []);
    // A deadlock met after its retries is one line without a stack trace.
    assert.doesNotMatch(logs, /deadlock detected[\s\S]{0,400}\n\s+at /);
  });
});
