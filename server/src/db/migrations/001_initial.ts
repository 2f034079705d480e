/*
 * Creates thirteen tables with their indexes, and can drop them again. Nearly everything hangs off
 * `users`: most other tables reference it directly, and `reviews` and `medication_logs` also
 * reference a table made just before them. Each statement is awaited before the next, because a
 * foreign key needs its target table first; `down` walks the same list backwards. Times are stored
 * as text, so sorting and comparing them gives the right order only while every writer uses one
 * fixed format.
 */
import { PostgresAdapter, sql } from 'kysely';
import type { ColumnDefinitionBuilder, Kysely } from 'kysely';

// Written with the schema builder only, so the same migration runs on SQLite and PostgreSQL.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // AUTOINCREMENT is SQLite's; PostgreSQL takes an identity column instead.
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  // "By default" lets an insert on PostgreSQL supply its own id, but that does not advance the
  // identity's counter, so a later generated id can collide with it. AUTOINCREMENT never hands out
  // the id of a deleted row again.
  const id = (c: ColumnDefinitionBuilder) =>
    postgres ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey().autoIncrement();

  // Email uniqueness compares exact text on both engines: `Ann@x` and `ann@x` would be two users
  // unless the writer normalises case. A new role needs a migration that changes the check.
  await db.schema
    .createTable('users')
    .addColumn('id', 'integer', id)
    .addColumn('email', 'text', (c) => c.notNull().unique())
    .addColumn('full_name', 'text', (c) => c.notNull())
    .addColumn('phone_number', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('age', 'integer')
    .addColumn('gender', 'text')
    .addColumn('role', 'text', (c) =>
      c.notNull().check(sql`role in ('patient', 'doctor', 'admin')`),
    )
    .addColumn('orva_id', 'text', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text')
    .addColumn('push_token', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('users_role').on('users').column('role').execute();

  // With the address as key there is one waiting registration per email, so a repeated sign-up has
  // to replace or update the row. Nothing here ties it to `users`.
  await db.schema
    .createTable('pending_registrations')
    .addColumn('email', 'text', (c) => c.primaryKey())
    .addColumn('full_name', 'text', (c) => c.notNull())
    .addColumn('phone_number', 'text', (c) => c.notNull())
    .addColumn('age', 'integer')
    .addColumn('gender', 'text')
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // `user_id` is both primary key and foreign key, so a user has at most one profile and it goes
  // with the user. An insert of `user_id` alone gives 0 years of experience and 30-minute slots.
  await db.schema
    .createTable('doctor_profiles')
    .addColumn('user_id', 'integer', (c) =>
      c.primaryKey().references('users.id').onDelete('cascade'),
    )
    .addColumn('specialization', 'text')
    .addColumn('experience_years', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('hospital_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('profile_summary', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('slot_minutes', 'integer', (c) => c.notNull().defaultTo(30))
    .execute();

  // A doctor may have several rows for one weekday, so a day can be split into parts. Only the
  // weekday's range is checked here; the order of the two minutes and overlaps between rows are
  // left to the writer.
  await db.schema
    .createTable('doctor_hours')
    .addColumn('id', 'integer', id)
    .addColumn('doctor_id', 'integer', (c) =>
      c.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('weekday', 'integer', (c) => c.notNull().check(sql`weekday between 0 and 6`))
    .addColumn('start_minute', 'integer', (c) => c.notNull())
    .addColumn('end_minute', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('doctor_hours_doctor')
    .on('doctor_hours')
    .columns(['doctor_id', 'weekday'])
    .execute();

  // `authHook` looks a session up with the token's hash and the current time from `toISOString()`,
  // so `expires_at` must be written in that same form to compare correctly. The unique constraint
  // also supplies the index for lookups by hash.
  await db.schema
    .createTable('sessions')
    .addColumn('id', 'integer', id)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
  // Neither engine indexes a foreign key by itself; without this, deleting a user would scan all
  // sessions for the cascade.
  await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

  // One code per email and purpose: issuing another must overwrite the earlier row, and should
  // reset `attempts` with it, since the default of 0 applies only to inserts. The email is no
  // foreign key, so a code can exist before its user does.
  await db.schema
    .createTable('login_codes')
    .addColumn('id', 'integer', id)
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('purpose', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('salt', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('login_codes_email_purpose', ['email', 'purpose'])
    .execute();

  await db.schema
    .createTable('rate_events')
    .addColumn('id', 'integer', id)
    .addColumn('bucket', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Equality on `bucket` followed by a range on `created_at` lets the recent events of one bucket
  // be counted without reading its older ones.
  await db.schema
    .createIndex('rate_events_bucket')
    .on('rate_events')
    .columns(['bucket', 'created_at'])
    .execute();

  // Deleting either the patient or the doctor deletes the appointment, and its review with it.
  // `patient_name` is a copy that a later change in `users` does not reach. `status` has no check,
  // yet the unique index below depends on the exact spelling `Declined`.
  await db.schema
    .createTable('appointments')
    .addColumn('id', 'integer', id)
    .addColumn('patient_id', 'integer', (c) =>
      c.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('doctor_id', 'integer', (c) =>
      c.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('patient_name', 'text', (c) => c.notNull())
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('reason', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('slot_start', 'text', (c) => c.notNull())
    .addColumn('slot_end', 'text', (c) => c.notNull())
    .addColumn('room_name', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // One active appointment per doctor and slot; a declined one frees its slot.
  await db.schema
    .createIndex('appointments_doctor_slot_active')
    .on('appointments')
    .columns(['doctor_id', 'slot_start'])
    .unique()
    .where(sql.ref('status'), '<>', 'Declined')
    .execute();
  // The unique index above leaves out declined rows, so it cannot serve queries that want every
  // status. With two declined bookings and one active for the same doctor and start, this one
  // holds three entries, that one a single entry.
  await db.schema
    .createIndex('appointments_doctor_slot')
    .on('appointments')
    .columns(['doctor_id', 'slot_start'])
    .execute();
  await db.schema
    .createIndex('appointments_patient_slot')
    .on('appointments')
    .columns(['patient_id', 'slot_start'])
    .execute();

  // At most one review per appointment. Doctor and patient are repeated here, which lets reviews
  // be listed without joining `appointments`, but no constraint makes them match the appointment's
  // own.
  await db.schema
    .createTable('reviews')
    .addColumn('id', 'integer', id)
    .addColumn('appointment_id', 'integer', (c) =>
      c.notNull().unique().references('appointments.id').onDelete('cascade'),
    )
    .addColumn('doctor_id', 'integer', (c) =>
      c.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('patient_id', 'integer', (c) =>
      c.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('rating', 'integer', (c) => c.notNull().check(sql`rating between 1 and 5`))
    .addColumn('comment', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('reviews_doctor')
    .on('reviews')
    .columns(['doctor_id', 'created_at'])
    .execute();

  // A prescription outlives its doctor: `doctor_id` turns null when that user is deleted, so
  // readers must accept null. Deleting the patient removes it.
  await db.schema
    .createTable('prescriptions')
    .addColumn('id', 'integer', id)
    .addColumn('patient_id', 'integer', (c) =>
      c.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('doctor_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('medicine', 'text', (c) => c.notNull())
    .addColumn('dosage', 'text', (c) => c.notNull())
    .addColumn('morning', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('afternoon', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('night', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('start_date', 'text', (c) => c.notNull())
    .addColumn('end_date', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('prescriptions_patient')
    .on('prescriptions')
    .columns(['patient_id', 'end_date'])
    .execute();

  // The unique constraint makes logging a dose idempotent at the database: a second row for
  // prescription 4, `morning`, same day is rejected, while `night` on that day is accepted.
  await db.schema
    .createTable('medication_logs')
    .addColumn('id', 'integer', id)
    .addColumn('prescription_id', 'integer', (c) =>
      c.notNull().references('prescriptions.id').onDelete('cascade'),
    )
    .addColumn('patient_id', 'integer', (c) =>
      c.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('time_of_day', 'text', (c) => c.notNull())
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('taken_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('medication_logs_once', ['prescription_id', 'time_of_day', 'day'])
    .execute();
  await db.schema
    .createIndex('medication_logs_patient')
    .on('medication_logs')
    .columns(['patient_id', 'taken_at'])
    .execute();

  // As with prescriptions, a note survives its author with a null `author_id`. `tags` is plain
  // text whose default is an empty JSON array, so a reader can parse it even when none were given.
  await db.schema
    .createTable('clinical_notes')
    .addColumn('id', 'integer', id)
    .addColumn('patient_id', 'integer', (c) =>
      c.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('author_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('tags', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('clinical_notes_patient')
    .on('clinical_notes')
    .columns(['patient_id', 'created_at'])
    .execute();

  await db.schema
    .createTable('notifications')
    .addColumn('id', 'integer', id)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('message', 'text', (c) => c.notNull())
    .addColumn('is_read', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Serves one user's notifications in time order, read backwards for newest first. `is_read` is
  // not part of it, so filtering on that still visits the rows.
  await db.schema
    .createIndex('notifications_user')
    .on('notifications')
    .columns(['user_id', 'created_at'])
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  // Referencing tables come before the ones they point to, such as `reviews` before
  // `appointments`; PostgreSQL refuses to drop a table that a foreign key still needs. A new table
  // belongs ahead of everything it references.
  for (const table of [
    'notifications',
    'clinical_notes',
    'medication_logs',
    'prescriptions',
    'reviews',
    'appointments',
    'rate_events',
    'login_codes',
    'sessions',
    'doctor_hours',
    'doctor_profiles',
    'pending_registrations',
    'users',
  ]) {
    // Indexes disappear with their table. There is no `ifExists`, so a table that is already gone
    // stops the loop with an error.
    await db.schema.dropTable(table).execute();
  }
}
