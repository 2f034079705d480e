import { sql } from 'kysely';
import type { DB } from '../../db/database.js';
import { isPostgres } from '../../db/database.js';
import { notice, notify } from '../notify.js';

export interface ReminderOptions {
  db: DB;
  now: Date;
  /** Minutes before the start, in any order. */
  leads: number[];
  tz: string;
}

/**
 * Reminds patients of confirmed visits. A reminder is keyed by the visit, the start it was
 * planned for and its lead, and is claimed only while the visit is still confirmed at that
 * start: a visit that ends up in any other state, or at another time, gets no stale reminder
 * (a moved one is reminded of its new time). When several leads have passed at once (a visit
 * confirmed late, a server that was down) only the nearest is sent.
 * Gives back how many reminders it sent.
 */
export async function sendDueReminders({ db, now, leads, tz }: ReminderOptions): Promise<number> {
  let sent = 0;
  for (const lead of [...leads].sort((a, b) => a - b)) {
    const due = await db
      .selectFrom('appointments as a')
      .innerJoin('users as d', 'd.id', 'a.doctor_id')
      .select(['a.id', 'a.patient_id', 'a.slot_start', 'a.type', 'd.full_name'])
      // A literal, so SQLite matches the partial index of confirmed visits.
      .where('a.status', '=', sql.lit('Confirmed'))
      .where('a.slot_start', '>', now.toISOString())
      .where('a.slot_start', '<=', new Date(now.getTime() + lead * 60_000).toISOString())
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('appointment_reminders as r')
              .select('r.appointment_id')
              .whereRef('r.appointment_id', '=', 'a.id')
              .whereRef('r.slot_start', '=', 'a.slot_start')
              .where('r.lead_minutes', '<=', lead),
          ),
        ),
      )
      .orderBy('a.slot_start')
      .limit(500)
      .execute();
    for (const visit of due) {
      if (await claimReminder(db, now, lead, tz, visit)) sent += 1;
    }
  }
  return sent;
}

async function claimReminder(
  db: DB,
  now: Date,
  lead: number,
  tz: string,
  visit: { id: number; patient_id: number; slot_start: string; type: string; full_name: string },
): Promise<boolean> {
  const claim = db.transaction().execute(async (trx) => {
    // The claim is written first: on SQLite a transaction that begins by reading cannot wait
    // for another connection's write, and on PostgreSQL a second instance waits here.
    const claimed = await trx
      .insertInto('appointment_reminders')
      .values({
        appointment_id: visit.id,
        slot_start: visit.slot_start,
        lead_minutes: lead,
        created_at: now.toISOString(),
      })
      .onConflict((oc) => oc.doNothing())
      .returning('appointment_id')
      .execute();
    // Another instance was first.
    if (claimed.length === 0) return false;
    // Still confirmed at the planned start; the lock makes a concurrent cancel or move wait.
    let still = trx
      .selectFrom('appointments')
      .select('id')
      .where('id', '=', visit.id)
      .where('status', '=', 'Confirmed')
      .where('slot_start', '=', visit.slot_start);
    if (isPostgres(trx)) still = still.forUpdate();
    if (!(await still.executeTakeFirst())) throw new NoLongerDue();
    await notify(trx, now, [
      {
        userId: visit.patient_id,
        type: 'reminder',
        ...notice(
          'visit_reminder',
          { visit: visit.type, doctor: visit.full_name, time: visit.slot_start },
          tz,
        ),
        appointmentId: visit.id,
      },
    ]);
    return true;
  });
  return claim.catch((error: unknown) => {
    if (error instanceof NoLongerDue) return false;
    throw error;
  });
}

/** Rolls the claim back: the visit changed since it was found. */
class NoLongerDue extends Error {}
