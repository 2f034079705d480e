import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { migrate } from './database.js';
import { openTestDatabase } from '../../tests/helpers.js';
import type { TestDatabase } from '../../tests/helpers.js';

describe('migrations', () => {
  let t: TestDatabase;
  before(async () => {
    t = await openTestDatabase();
  });
  after(() => t.drop());

  it('runs one that arrives after a later-numbered one was applied', async () => {
    // Given a database on which 008 ran but 006 never did.
    await sql`delete from kysely_migration where name = '006_account_deletion'`.execute(t.db);
    await t.db.schema.alterTable('users').dropColumn('deleted_at').execute();

    await t.steady(() => migrate(t.db));

    const names = await sql<{ name: string }>`select name from kysely_migration`.execute(t.db);
    assert.ok(names.rows.some((row) => row.name === '006_account_deletion'));
    await t.db.selectFrom('users').select('deleted_at').execute();
  });
});
