import { sql } from 'kysely';
import type { Kysely } from 'kysely';

// A cancelled appointment gives its slot back as a declined one does, so both partial indexes
// on active appointments (the one-booking-per-slot rule and the busy-slot lookup) leave out
// both statuses.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function recreate(db: Kysely<any>, freeing: 'old' | 'new'): Promise<void> {
  const where =
    freeing === 'new'
      ? sql<boolean>`${sql.ref('status')} not in ('Declined', 'Cancelled')`
      : sql<boolean>`${sql.ref('status')} <> 'Declined'`;
  await db.schema.dropIndex('appointments_doctor_slot_active').execute();
  await db.schema
    .createIndex('appointments_doctor_slot_active')
    .on('appointments')
    .columns(['doctor_id', 'slot_start'])
    .unique()
    .where(where)
    .execute();
  await db.schema.dropIndex('appointments_doctor_busy').execute();
  await db.schema
    .createIndex('appointments_doctor_busy')
    .on('appointments')
    .columns(['doctor_id', 'slot_start', 'slot_end', 'status'])
    .where(where)
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await recreate(db, 'new');
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await recreate(db, 'old');
}
