import { sql } from 'kysely';
import { appointmentDraft, appointmentQuery } from '../visits/records.js';
import { compiledJsonQuery, compiledQuery } from './compiled.js';
import type { DB } from './database.js';
import { postgresPool } from './database.js';
import { SESSION_USER_COLUMNS } from './schema.js';

/** Appointments listed per patient: the latest slots, coming ones first (see visitOrder). */
export const APPOINTMENT_LIST_LIMIT = 500;
/** Notifications listed per user, newest first. */
export const NOTIFICATION_LIST_LIMIT = 100;
// The limits are written into the SQL, not bound: SQLite runs "order by … limit 100" twice
// as fast as "limit ?".

// SQLite writes the polled lists as JSON (see compiledJsonQuery): the keys in the reply
// record's order, flags as JSON booleans. The aggregate's own order repeats the list's, which
// a subquery alone does not promise to keep.
const jsonArray = (object: string, order: string, inner: string) =>
  `select '[' || coalesce(group_concat(${object}, ',' order by ${order}), '') || ']' from (${inner})`;
const jsonFlag = (column: string) => `json(case when ${column} = 1 then 'true' else 'false' end)`;

/** Appointment reply records with the slot's timestamps in "time" (see withSlotTexts). */
const appointmentsJson = (inner: string) =>
  jsonArray(
    `json_object('id', id, 'doctor_id', doctor_id, 'doctor_name', 'Dr. ' || doctor_full_name, ` +
      `'patient_id', patient_id, 'patient_name', patient_name, 'type', type, 'status', status, ` +
      `'time', slot_start || ' ' || slot_end, 'reason', reason, ` +
      `'has_review', ${jsonFlag('reviewed')}, 'rating', review_rating)`,
    // visitOrder's order.
    'coming desc, case when coming = 1 then slot_start end asc, slot_start desc, id desc',
    inner,
  );

/**
 * A patient's list as shown: visits still to come (or under way) first, soonest first, then
 * past ones, newest first. `coming` is 1 for a visit whose slot has not ended.
 */
export function visitOrder<R extends { coming: number; slot_start: string; id: number }>(
  rows: R[],
): R[] {
  const by = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return [...rows].sort(
    (a, b) =>
      b.coming - a.coming ||
      (a.coming === 1 ? by(a.slot_start, b.slot_start) : by(b.slot_start, a.slot_start)) ||
      b.id - a.id,
  );
}

const notificationsJson = (inner: string) =>
  jsonArray(
    `json_object('id', id, 'type', type, 'title', title, 'message', message, ` +
      `'created_at', created_at, 'is_read', ${jsonFlag('is_read')})`,
    'created_at desc, id desc',
    inner,
  );

function build(db: DB) {
  const postgres = postgresPool(db) !== undefined;
  // The latest slots by index, which holds every coming visit; the list's own order is the
  // aggregate's (or visitOrder's), which sorts the rows anyway.
  const appointmentsOf = (db: DB, p: { patientId: number; now: string }) =>
    appointmentQuery(db)
      .select(sql<number>`case when a.slot_end > ${p.now} then 1 else 0 end`.as('coming'))
      .where('a.patient_id', '=', p.patientId)
      .orderBy('a.slot_start', 'desc')
      .orderBy('a.id', 'desc')
      .limit(sql.lit(APPOINTMENT_LIST_LIMIT));
  const notificationsOf = (db: DB, p: { userId: number }) =>
    db
      .selectFrom('notifications')
      .select(['id', 'type', 'title', 'message', 'created_at', 'is_read'])
      .where('user_id', '=', p.userId)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(sql.lit(NOTIFICATION_LIST_LIMIT));
  return {
    /**
     * The users of the sessions whose token hashes `tokenHashes` lists (an array on PostgreSQL,
     * its JSON text on SQLite) that expire after `now`, with each session's token hash and
     * expiry and the user's list stamp (null before any). Callers asking at later moments tell
     * by the expiry whether a session is live at theirs.
     */
    sessionUsers: compiledQuery(
      db,
      (db, p: { tokenHashes: unknown; now: string }) =>
        db
          .selectFrom('sessions')
          .innerJoin('users', 'users.id', 'sessions.user_id')
          // The list stamp comes along, so an unchanged list is answered from this one read.
          .leftJoin('list_stamps', 'list_stamps.user_id', 'users.id')
          .select(SESSION_USER_COLUMNS.map((column) => `users.${column}` as const))
          .select([
            'list_stamps.stamp as list_stamp',
            'sessions.token_hash as session_token_hash',
            'sessions.expires_at as session_expires_at',
          ])
          .where(
            postgres
              ? sql<boolean>`sessions.token_hash = any(${p.tokenHashes}::text[])`
              : sql<boolean>`sessions.token_hash in (select value from json_each(${p.tokenHashes}))`,
          )
          .where('sessions.expires_at', '>', p.now),
      ['tokenHashes', 'now'],
    ),
    appointmentsOf: compiledQuery(db, appointmentsOf, ['patientId', 'now']),
    /**
     * The patient's appointments as JSON in visitOrder at `now`, slot texts still to fill in
     * (withSlotTexts).
     */
    appointmentsJsonOf: compiledJsonQuery(
      db,
      appointmentsOf,
      ['patientId', 'now'],
      appointmentsJson,
      (rows) => JSON.stringify(visitOrder(rows).map(appointmentDraft)),
    ),
    notificationsOf: compiledQuery(db, notificationsOf, ['userId']),
    /** The user's notifications as the reply's JSON. */
    notificationsJsonOf: compiledJsonQuery(
      db,
      notificationsOf,
      ['userId'],
      notificationsJson,
      (rows) => JSON.stringify(rows.map((row) => ({ ...row, is_read: row.is_read === 1 }))),
    ),
    /**
     * A doctor's slot length with one row per block of working hours (the hour columns null
     * for a doctor without any); no row when the id is not a doctor's.
     */
    schedule: compiledQuery(
      db,
      (db, p: { doctorId: number }) =>
        db
          .selectFrom('users')
          .innerJoin('doctor_profiles', 'doctor_profiles.user_id', 'users.id')
          .leftJoin('doctor_hours', 'doctor_hours.doctor_id', 'users.id')
          .select([
            'users.id',
            'users.full_name',
            'doctor_profiles.slot_minutes',
            'doctor_hours.weekday',
            'doctor_hours.start_minute',
            'doctor_hours.end_minute',
          ])
          .where('users.id', '=', p.doctorId)
          .where('users.role', '=', 'doctor'),
      ['doctorId'],
    ),
    /**
     * Appointments of a doctor that hold time within [from, to). `startsAfter` is a bound that
     * every such appointment starts after; it lets the index read only the slots near the
     * interval instead of the doctor's whole history.
     */
    busy: compiledQuery(
      db,
      (db, p: { doctorId: number; from: string; to: string; startsAfter: string }) =>
        db
          .selectFrom('appointments')
          .select(['slot_start', 'slot_end'])
          .where('doctor_id', '=', p.doctorId)
          // Written into the SQL so that SQLite sees at prepare time that the partial index on
          // active appointments applies; bound, it would re-plan the statement on every call.
          .where('status', 'not in', [
            sql.lit<'Declined'>('Declined'),
            sql.lit<'Cancelled'>('Cancelled'),
          ])
          .where('slot_start', '>', p.startsAfter)
          .where('slot_start', '<', p.to)
          .where('slot_end', '>', p.from),
      ['doctorId', 'from', 'to', 'startsAfter'],
    ),
  };
}

export type Queries = ReturnType<typeof build>;

const built = new WeakMap<DB, Queries>();

/** The compiled queries of the busiest requests, built once per database. */
export function queriesOf(db: DB): Queries {
  let queries = built.get(db);
  if (!queries) {
    queries = build(db);
    built.set(db, queries);
  }
  return queries;
}
