import { sql } from 'kysely';
import type { Kysely } from 'kysely';

// Availability and booking ask which of a doctor's active appointments overlap a day or a slot.
// This index holds every column those checks read, so they never touch the table rows.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex('appointments_doctor_busy')
    .on('appointments')
    .columns(['doctor_id', 'slot_start', 'slot_end', 'status'])
    .where(sql.ref('status'), '<>', 'Declined')
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('appointments_doctor_busy').execute();
}
