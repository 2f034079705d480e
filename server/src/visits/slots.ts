import type { DB } from '../db/database.js';
import { sql } from 'kysely';
import { compiledQuery, perDatabase } from '../db/compiled.js';
import { addDays, civilToInstant, clinicDate, parseCivilDate, weekdayOf } from '../time.js';

/**
 * An appointment is one slot of one working day, so it never lasts longer than a day (two, to
 * spare daylight-saving shifts). Whatever overlaps an interval therefore starts at most this
 * long before it, which lets overlap checks read only the slots near the interval.
 */
export const LONGEST_APPOINTMENT_MS = 2 * 86400000;

/** The bound every appointment overlapping an interval from `from` starts after. */
export const startsAfter = (from: Date): string =>
  new Date(from.getTime() - LONGEST_APPOINTMENT_MS).toISOString();

/** The compiled queries of a doctor's schedule and the time already taken in it. */
export const scheduleQueries = perDatabase((db: DB) => ({
  /**
   * A doctor's slot length with one row per block of working hours (the hour columns null for
   * a doctor without any); no row when the id is not a doctor's.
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
}));

export interface Schedule {
  doctorId: number;
  fullName: string;
  slotMinutes: number;
  hours: { weekday: number; start_minute: number; end_minute: number }[];
}

export interface Slot {
  /** Minutes after the clinic's midnight. */
  minute: number;
  start: Date;
  end: Date;
}

/** The doctor's schedule, or null when `doctorId` is not a doctor. */
export async function loadSchedule(db: DB, doctorId: number): Promise<Schedule | null> {
  const rows = await scheduleQueries(db).schedule({ doctorId });
  const doctor = rows[0];
  if (!doctor) return null;
  const hours: Schedule['hours'] = [];
  for (const row of rows) {
    if (row.weekday === null || row.start_minute === null || row.end_minute === null) continue;
    hours.push({
      weekday: row.weekday,
      start_minute: row.start_minute,
      end_minute: row.end_minute,
    });
  }
  return {
    doctorId: doctor.id,
    fullName: doctor.full_name,
    slotMinutes: doctor.slot_minutes,
    hours,
  };
}

// Slots are a pure function of the zone, the day, the slot length and that weekday's hours,
// and availability asks for the same few days again and again; working them out takes a
// time-zone conversion per slot. The oldest half is dropped past the bound.
const MAX_DAYS = 20_000;
const days = new Map<string, readonly Slot[]>();

/** Every slot of the working hours on `date`, in order, whether taken or not. */
export function slotsOfDay(schedule: Schedule, date: string, tz: string): readonly Slot[] {
  const weekday = weekdayOf(date);
  let key = `${tz}\u0000${date}\u0000${schedule.slotMinutes}`;
  for (const block of schedule.hours) {
    if (block.weekday === weekday) key += `\u0000${block.start_minute}-${block.end_minute}`;
  }
  let slots = days.get(key);
  if (!slots) {
    slots = Object.freeze(daySlots(schedule, date, tz).map((slot) => Object.freeze(slot)));
    if (days.size >= MAX_DAYS) {
      let drop = MAX_DAYS / 2;
      for (const old of days.keys()) {
        days.delete(old);
        if (--drop === 0) break;
      }
    }
    days.set(key, slots);
  }
  return slots;
}

function daySlots(schedule: Schedule, date: string, tz: string): Slot[] {
  const day = parseCivilDate(date);
  if (!day) throw new Error(`Not a date: ${date}`);
  const weekday = weekdayOf(date);
  const minutes = new Set<number>();
  for (const block of schedule.hours) {
    if (block.weekday !== weekday) continue;
    for (
      let m = block.start_minute;
      m + schedule.slotMinutes <= block.end_minute;
      m += schedule.slotMinutes
    ) {
      minutes.add(m);
    }
  }
  const slots: Slot[] = [];
  for (const minute of [...minutes].sort((a, b) => a - b)) {
    const start = civilToInstant(tz, day, minute);
    if (!start) continue;
    slots.push({ minute, start, end: new Date(start.getTime() + schedule.slotMinutes * 60000) });
  }
  return slots;
}

async function busyIntervals(
  db: DB,
  doctorId: number,
  from: Date,
  to: Date,
): Promise<{ start: number; end: number }[]> {
  const rows = await scheduleQueries(db).busy({
    doctorId,
    from: from.toISOString(),
    to: to.toISOString(),
    startsAfter: startsAfter(from),
  });
  return rows.map((row) => ({ start: Date.parse(row.slot_start), end: Date.parse(row.slot_end) }));
}

function isFree(slot: Slot, busy: { start: number; end: number }[], now: Date): boolean {
  if (slot.start.getTime() <= now.getTime()) return false;
  return !busy.some((b) => b.start < slot.end.getTime() && b.end > slot.start.getTime());
}

/** Slots of `date` that are neither taken nor already begun. */
export async function freeSlots(
  db: DB,
  schedule: Schedule,
  date: string,
  tz: string,
  now: Date,
): Promise<Slot[]> {
  const all = slotsOfDay(schedule, date, tz);
  const first = all[0];
  const last = all[all.length - 1];
  if (!first || !last) return [];
  if (last.start.getTime() <= now.getTime()) return [];
  const busy = await busyIntervals(db, schedule.doctorId, first.start, last.end);
  return all.filter((slot) => isFree(slot, busy, now));
}

/** The first free slot after `after`, searching `horizonDays` clinic days ahead. */
export async function nextFreeSlot(
  db: DB,
  schedule: Schedule,
  after: Date,
  tz: string,
  now: Date,
  horizonDays = 30,
): Promise<Slot | null> {
  const startDay = clinicDate(tz, after.getTime() > now.getTime() ? after : now);
  for (let i = 0; i <= horizonDays; i += 1) {
    const free = await freeSlots(db, schedule, addDays(startDay, i), tz, now);
    const found = free.find((slot) => slot.start.getTime() > after.getTime());
    if (found) return found;
  }
  return null;
}
