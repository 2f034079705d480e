import type { Kysely } from 'kysely';

// A deleted patient's row stays only as the anonymous holder of the records the clinic must
// keep (appointments, notes, prescriptions); the stamp tells it apart from a living account.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('users').addColumn('deleted_at', 'text').execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('users').dropColumn('deleted_at').execute();
}
