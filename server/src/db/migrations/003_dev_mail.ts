/*
 * Creates the dev_mail table and then its index on the way up, and removes both on the way down;
 * only the id column's definition depends on the database.
 */
import { PostgresAdapter } from 'kysely';
import type { ColumnDefinitionBuilder, Kysely } from 'kysely';

// The development mailbox lives in the database, so that every instance shows the same mail.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  // PostgreSQL has no autoincrement keyword, so there the id is an identity column; either way an
  // insert may leave it out.
  const id = (c: ColumnDefinitionBuilder) =>
    postgres ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey().autoIncrement();
  await db.schema
    .createTable('dev_mail')
    .addColumn('id', 'integer', id)
    .addColumn('recipient', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Equality on recipient leaves the entries in id order, so one recipient's mail can be read
  // newest first without a sort.
  await db.schema
    .createIndex('dev_mail_recipient')
    .on('dev_mail')
    .columns(['recipient', 'id'])
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  // Dropping the table drops its index too.
  await db.schema.dropTable('dev_mail').execute();
}
