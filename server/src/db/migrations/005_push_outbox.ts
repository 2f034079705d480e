import { PostgresAdapter, sql } from 'kysely';
import type { ColumnDefinitionBuilder, Kysely } from 'kysely';

// Pushes leave through an outbox written in the notification's own transaction, so a crash or a
// restart between the commit and the push service loses nothing, and several instances share
// the work by claiming rows. Visit reminders are claimed once per (visit, planned time, lead).

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  const id = (c: ColumnDefinitionBuilder) =>
    postgres ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey().autoIncrement();

  await db.schema
    .createTable('push_outbox')
    .addColumn('id', 'integer', id)
    .addColumn('notification_id', 'integer', (c) =>
      c.notNull().references('notifications.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('appointment_id', 'integer')
    .addColumn('state', 'text', (c) =>
      c.notNull().check(sql`state in ('pending', 'sending', 'ticketed')`),
    )
    .addColumn('due_at', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('receipt_checks', 'integer', (c) => c.notNull().defaultTo(0))
    // The device the push went to, kept only to withdraw it when the receipt says it is gone.
    .addColumn('sent_to', 'text')
    .addColumn('ticket_id', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('push_outbox_due')
    .on('push_outbox')
    .columns(['state', 'due_at', 'id'])
    .execute();
  await db.schema
    .createIndex('push_outbox_notification')
    .on('push_outbox')
    .column('notification_id')
    .execute();
  await db.schema.createIndex('push_outbox_user').on('push_outbox').column('user_id').execute();

  await db.schema
    .createTable('appointment_reminders')
    .addColumn('appointment_id', 'integer', (c) =>
      c.notNull().references('appointments.id').onDelete('cascade'),
    )
    .addColumn('slot_start', 'text', (c) => c.notNull())
    .addColumn('lead_minutes', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('appointment_reminders_key', [
      'appointment_id',
      'slot_start',
      'lead_minutes',
    ])
    .execute();

  // The session that registered the device: its sign-out withdraws the device.
  await db.schema.alterTable('users').addColumn('push_session_id', 'integer').execute();
  await db.schema
    .createIndex('appointments_confirmed_start')
    .on('appointments')
    .column('slot_start')
    .where(sql.ref('status'), '=', sql.lit('Confirmed'))
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('appointments_confirmed_start').execute();
  await db.schema.alterTable('users').dropColumn('push_session_id').execute();
  await db.schema.dropTable('appointment_reminders').execute();
  await db.schema.dropTable('push_outbox').execute();
}
