import { sql } from 'kysely';
import { appointmentQuery } from '../records.js';
import { compiledQuery } from './compiled.js';
import type { DB } from './database.js';

/** Appointments listed per patient, latest slot first. */
export const APPOINTMENT_LIST_LIMIT = 500;
/** Notifications listed per user, newest first. */
export const NOTIFICATION_LIST_LIMIT = 100;
// The limits are written into the SQL, not bound: SQLite runs "order by … limit 100" twice
// as fast as "limit ?".

function build(db: DB) {
  return {
    /** The user of an unexpired session. */
    sessionUser: compiledQuery(
      db,
      (db, p: { tokenHash: string; now: string }) =>
        db
          .selectFrom('sessions')
          .innerJoin('users', 'users.id', 'sessions.user_id')
          .selectAll('users')
          .where('sessions.token_hash', '=', p.tokenHash)
          .where('sessions.expires_at', '>', p.now),
      ['tokenHash', 'now'],
    ),
    appointmentsOf: compiledQuery(
      db,
      (db, p: { patientId: number }) =>
        appointmentQuery(db)
          .where('a.patient_id', '=', p.patientId)
          .orderBy('a.slot_start', 'desc')
          .orderBy('a.id', 'desc')
          .limit(sql.lit(APPOINTMENT_LIST_LIMIT)),
      ['patientId'],
    ),
    notificationsOf: compiledQuery(
      db,
      (db, p: { userId: number }) =>
        db
          .selectFrom('notifications')
          .select(['id', 'type', 'title', 'message', 'created_at', 'is_read'])
          .where('user_id', '=', p.userId)
          .orderBy('created_at', 'desc')
          .orderBy('id', 'desc')
          .limit(sql.lit(NOTIFICATION_LIST_LIMIT)),
      ['userId'],
    ),
    doctor: compiledQuery(
      db,
      (db, p: { doctorId: number }) =>
        db
          .selectFrom('users')
          .innerJoin('doctor_profiles', 'doctor_profiles.user_id', 'users.id')
          .select(['users.id', 'users.full_name', 'doctor_profiles.slot_minutes'])
          .where('users.id', '=', p.doctorId)
          .where('users.role', '=', 'doctor'),
      ['doctorId'],
    ),
    doctorHours: compiledQuery(
      db,
      (db, p: { doctorId: number }) =>
        db
          .selectFrom('doctor_hours')
          .select(['weekday', 'start_minute', 'end_minute'])
          .where('doctor_id', '=', p.doctorId),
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
          .where('status', '<>', sql.lit('Declined'))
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
