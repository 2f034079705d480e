import { PostgresAdapter, sql } from 'kysely';
import type { Kysely } from 'kysely';

// Each account keeps the language it reads in, and each notification keeps what it says as a
// text key and its parameters, so it is written in the reader's language when it is read (and
// again in a new one after a change). `title` and `message` stay filled in English for the
// readers that take them as they are.
//
// A change of language changes every list the user polls that holds such texts, so it moves the
// user's list stamp as a change of name moves the stamps of the patients who see it.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('users')
    .addColumn('language', 'text', (c) => c.notNull().defaultTo('en'))
    .execute();
  await db.schema.alterTable('notifications').addColumn('text_key', 'text').execute();
  await db.schema.alterTable('notifications').addColumn('params', 'text').execute();
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    await sql
      .raw(
        `create function list_stamp_users_language() returns trigger language plpgsql as $$
         begin
           perform bump_list_stamp(new.id);
           return null;
         end $$`,
      )
      .execute(db);
    await sql
      .raw(
        `create trigger list_stamp_users_language after update of language on users
         for each row when (new.language is distinct from old.language)
         execute function list_stamp_users_language()`,
      )
      .execute(db);
  } else {
    await sql
      .raw(
        `create trigger list_stamp_users_language after update of language on users
         for each row when new.language is not old.language begin
           insert into list_stamps (user_id, stamp) values (new.id, 1)
             on conflict (user_id) do update set stamp = stamp + 1;
         end`,
      )
      .execute(db);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  await sql
    .raw(`drop trigger if exists list_stamp_users_language${postgres ? ' on users' : ''}`)
    .execute(db);
  if (postgres) await sql.raw('drop function if exists list_stamp_users_language()').execute(db);
  await db.schema.alterTable('notifications').dropColumn('params').execute();
  await db.schema.alterTable('notifications').dropColumn('text_key').execute();
  await db.schema.alterTable('users').dropColumn('language').execute();
}
