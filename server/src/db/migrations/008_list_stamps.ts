import { PostgresAdapter, sql } from 'kysely';
import type { Kysely } from 'kysely';

// A counter per user that moves whenever something their polled lists show is written: the
// appointments they booked (and the reviews and doctors' names shown with them), their
// notifications, prescriptions, dose logs and clinical notes (and their authors' names). The
// lists' validators are made from it, so an unchanged list is answered without its query.
//
// Triggers keep it, so it moves in the writing transaction itself, whichever route or
// instance writes, and a new write path cannot forget it.

/** The tables whose rows name the user whose lists they change, and that column. */
const OWNED: { table: string; column: string }[] = [
  { table: 'appointments', column: 'patient_id' },
  { table: 'appointments', column: 'doctor_id' },
  { table: 'reviews', column: 'patient_id' },
  { table: 'notifications', column: 'user_id' },
  { table: 'prescriptions', column: 'patient_id' },
  { table: 'medication_logs', column: 'patient_id' },
  { table: 'clinical_notes', column: 'patient_id' },
];

/** Users whose lists show a person's name: patients with a visit, a note or a prescription. */
const SHOWING_NAME_OF = (id: string) =>
  `select patient_id from appointments where doctor_id = ${id}
   union select patient_id from clinical_notes where author_id = ${id}
   union select patient_id from prescriptions where doctor_id = ${id}`;

const triggerName = (table: string, column: string, event: string) =>
  `list_stamp_${table}_${column}_${event}`;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('list_stamps')
    .addColumn('user_id', 'integer', (c) => c.primaryKey())
    .addColumn('stamp', 'integer', (c) => c.notNull())
    .execute();
  if (db.getExecutor().adapter instanceof PostgresAdapter) await postgresTriggers(db);
  else await sqliteTriggers(db);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function sqliteTriggers(db: Kysely<any>): Promise<void> {
  const bump = (who: string) =>
    `insert into list_stamps (user_id, stamp) select ${who}, 1 where ${who} is not null
     on conflict (user_id) do update set stamp = stamp + 1;`;
  for (const { table, column } of OWNED) {
    const events: [string, string[]][] = [
      ['insert', [`new.${column}`]],
      ['update', [`new.${column}`, `old.${column}`]],
      ['delete', [`old.${column}`]],
    ];
    for (const [event, whos] of events) {
      // A row moved from one user to another changes both users' lists.
      const body =
        whos.length === 2
          ? `${bump(whos[0]!)} insert into list_stamps (user_id, stamp) select ${whos[1]}, 1
             where ${whos[1]} is not null and ${whos[1]} is not ${whos[0]}
             on conflict (user_id) do update set stamp = stamp + 1;`
          : bump(whos[0]!);
      await sql
        .raw(
          `create trigger ${triggerName(table, column, event)} after ${event} on ${table}
           for each row begin ${body} end`,
        )
        .execute(db);
    }
  }
  await sql
    .raw(
      `create trigger list_stamp_users_name after update of full_name on users
       for each row when new.full_name is not old.full_name begin
         insert into list_stamps (user_id, stamp)
           select patient_id, 1 from (${SHOWING_NAME_OF('new.id')}) where patient_id is not null
           on conflict (user_id) do update set stamp = stamp + 1;
       end`,
    )
    .execute(db);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function postgresTriggers(db: Kysely<any>): Promise<void> {
  await sql
    .raw(
      `create function bump_list_stamp(who integer) returns void language sql as $$
         insert into list_stamps (user_id, stamp) values (who, 1)
         on conflict (user_id) do update set stamp = list_stamps.stamp + 1
       $$`,
    )
    .execute(db);
  for (const { table, column } of OWNED) {
    const fn = `list_stamp_${table}_${column}`;
    await sql
      .raw(
        `create function ${fn}() returns trigger language plpgsql as $$
         begin
           if tg_op <> 'DELETE' and new.${column} is not null then
             perform bump_list_stamp(new.${column});
           end if;
           if tg_op <> 'INSERT' and old.${column} is not null
              and (tg_op = 'DELETE' or old.${column} is distinct from new.${column}) then
             perform bump_list_stamp(old.${column});
           end if;
           return null;
         end $$`,
      )
      .execute(db);
    await sql
      .raw(
        `create trigger ${fn} after insert or update or delete on ${table}
         for each row execute function ${fn}()`,
      )
      .execute(db);
  }
  await sql
    .raw(
      `create function list_stamp_users_name() returns trigger language plpgsql as $$
       begin
         perform bump_list_stamp(patient_id)
           from (${SHOWING_NAME_OF('new.id')}) as shown where patient_id is not null;
         return null;
       end $$`,
    )
    .execute(db);
  await sql
    .raw(
      `create trigger list_stamp_users_name after update of full_name on users
       for each row when (new.full_name is distinct from old.full_name)
       execute function list_stamp_users_name()`,
    )
    .execute(db);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  await sql
    .raw(`drop trigger if exists list_stamp_users_name${postgres ? ' on users' : ''}`)
    .execute(db);
  for (const { table, column } of OWNED) {
    if (postgres) {
      await sql.raw(`drop trigger if exists list_stamp_${table}_${column} on ${table}`).execute(db);
      await sql.raw(`drop function if exists list_stamp_${table}_${column}()`).execute(db);
    } else {
      for (const event of ['insert', 'update', 'delete']) {
        await sql.raw(`drop trigger if exists ${triggerName(table, column, event)}`).execute(db);
      }
    }
  }
  if (postgres) {
    await sql.raw('drop function if exists list_stamp_users_name()').execute(db);
    await sql.raw('drop function if exists bump_list_stamp(integer)').execute(db);
  }
  await db.schema.dropTable('list_stamps').execute();
}
