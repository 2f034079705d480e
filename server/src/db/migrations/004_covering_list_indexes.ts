import { PostgresAdapter } from 'kysely';
import type { Kysely } from 'kysely';

// Every signed-in app asks for its session, its appointments and its notifications every few
// seconds. A patient's rows lie scattered over the tables (they were written over time, among
// everyone else's), so reading them row by row touches a page per row. These indexes hold every
// column the polled queries read, in the lists' order, so a patient's list is one or two index
// pages. They take the place of the narrower indexes with the same leading columns.
//
// SQLite only: a PostgreSQL B-tree entry must stay under about 2.7 kB, which a long reason or
// message in a multibyte script can pass, and PostgreSQL's planner reads by its own statistics.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) return;
  await db.schema
    .createIndex('appointments_patient_list')
    .on('appointments')
    .columns([
      'patient_id',
      'slot_start',
      'id',
      'doctor_id',
      'patient_name',
      'type',
      'status',
      'slot_end',
      'reason',
    ])
    .execute();
  await db.schema.dropIndex('appointments_patient_slot').execute();
  await db.schema
    .createIndex('notifications_user_list')
    .on('notifications')
    .columns(['user_id', 'created_at', 'id', 'type', 'title', 'message', 'is_read'])
    .execute();
  await db.schema.dropIndex('notifications_user').execute();
  await db.schema
    .createIndex('sessions_token_live')
    .on('sessions')
    .columns(['token_hash', 'expires_at', 'user_id'])
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) return;
  await db.schema.dropIndex('sessions_token_live').execute();
  await db.schema
    .createIndex('notifications_user')
    .on('notifications')
    .columns(['user_id', 'created_at'])
    .execute();
  await db.schema.dropIndex('notifications_user_list').execute();
  await db.schema
    .createIndex('appointments_patient_slot')
    .on('appointments')
    .columns(['patient_id', 'slot_start'])
    .execute();
  await db.schema.dropIndex('appointments_patient_list').execute();
}
