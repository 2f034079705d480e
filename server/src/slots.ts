/*
 * Works out which appointment times a doctor can still offer on a clinic date. Weekly hours,
 * loaded as a Schedule, are cut into equal slots without touching the database; the day's
 * appointments are then read, and slots that overlap one or have begun are dropped. The search for
 * the next free slot repeats this date by date. Callers pass in the database, time zone and
 * current time, and nothing is kept between calls.
 */
import type { DB } from './db/database.js';
import { addDays, clinicDate, wallToInstant, weekdayOf } from './time.js';

type Reader = Pick<DB, 'selectFrom'>;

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
export async function loadSchedule(db: Reader, doctorId: number): Promise<Schedule | null> {
  // The inner join makes the result null for a doctor without a profile row too.
  const doctor = await db
    .selectFrom('users')
    .innerJoin('doctor_profiles', 'doctor_profiles.user_id', 'users.id')
    .select(['users.id', 'users.full_name', 'doctor_profiles.slot_minutes'])
    .where('users.id', '=', doctorId)
    .where('users.role', '=', 'doctor')
    .executeTakeFirst();
  if (!doctor) return null;
  const hours = await db
    .selectFrom('doctor_hours')
    .select(['weekday', 'start_minute', 'end_minute'])
    .where('doctor_id', '=', doctorId)
    .execute();
  return {
    doctorId: doctor.id,
    fullName: doctor.full_name,
    slotMinutes: doctor.slot_minutes,
    hours,
  };
}

/** Every slot of the working hours on `date`, in order, whether taken or not. */
export function slotsOfDay(schedule: Schedule, date: string, tz: string): Slot[] {
  const weekday = weekdayOf(date);
  // Overlapping blocks can produce the same minute twice; the set keeps one.
  const minutes = new Set<number>();
  for (const block of schedule.hours) {
    if (block.weekday !== weekday) continue;
    // Only whole slots count: 540 to 600 with 25-minute slots gives 540 and 565, since 590 + 25
    // passes 600. slotMinutes must be above zero, or the loop never ends.
    for (
      let m = block.start_minute;
      m + schedule.slotMinutes <= block.end_minute;
      m += schedule.slotMinutes
    ) {
      minutes.add(m);
    }
  }
  const slots: Slot[] = [];
  // The hours are read in no set order, and freeSlots takes the first and last slot as the day's
  // bounds.
  for (const minute of [...minutes].sort((a, b) => a - b)) {
    const start = wallToInstant(tz, date, minute);
    if (!start) continue;
    slots.push({ minute, start, end: new Date(start.getTime() + schedule.slotMinutes * 60000) });
  }
  return slots;
}

async function busyIntervals(
  db: Reader,
  doctorId: number,
  from: Date,
  to: Date,
): Promise<{ start: number; end: number }[]> {
  // Declined appointments no longer hold their time. The strict bounds leave out those that merely
  // touch the window.
  const rows = await db
    .selectFrom('appointments')
    .select(['slot_start', 'slot_end'])
    .where('doctor_id', '=', doctorId)
    .where('status', '<>', 'Declined')
    .where('slot_start', '<', to.toISOString())
    .where('slot_end', '>', from.toISOString())
    .execute();
  return rows.map((row) => ({ start: Date.parse(row.slot_start), end: Date.parse(row.slot_end) }));
}

function isFree(slot: Slot, busy: { start: number; end: number }[], now: Date): boolean {
  if (slot.start.getTime() <= now.getTime()) return false;
  // Touching ends do not clash: an appointment from 10:00 to 10:30 leaves the 10:30 slot free,
  // while one from 10:15 to 10:45 blocks both the 10:00 and 10:30 slots.
  return !busy.some((b) => b.start < slot.end.getTime() && b.end > slot.start.getTime());
}

/** Slots of `date` that are neither taken nor already begun. */
export async function freeSlots(
  db: Reader,
  schedule: Schedule,
  date: string,
  tz: string,
  now: Date,
): Promise<Slot[]> {
  const all = slotsOfDay(schedule, date, tz);
  const first = all[0];
  const last = all[all.length - 1];
  if (!first || !last) return [];
  // Slots are in order, so once the last has begun none is left and the query can be skipped.
  if (last.start.getTime() <= now.getTime()) return [];
  const busy = await busyIntervals(db, schedule.doctorId, first.start, last.end);
  return all.filter((slot) => isFree(slot, busy, now));
}

/** The first free slot after `after`, searching `horizonDays` clinic days ahead. */
export async function nextFreeSlot(
  db: Reader,
  schedule: Schedule,
  after: Date,
  tz: string,
  now: Date,
  horizonDays = 30,
): Promise<Slot | null> {
  const startDay = clinicDate(tz, after.getTime() > now.getTime() ? after : now);
  // Both ends count, so a horizon of 30 looks at up to 31 dates.
  for (let i = 0; i <= horizonDays; i += 1) {
    const free = await freeSlots(db, schedule, addDays(startDay, i), tz, now);
    // The first date can still hold free slots before `after`; one starting exactly then is passed
    // over as well.
    const found = free.find((slot) => slot.start.getTime() > after.getTime());
    if (found) return found;
  }
  return null;
}
