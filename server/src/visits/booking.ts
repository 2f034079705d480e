import type { Transaction } from 'kysely';
import type { Config } from '../config.js';
import type { DB } from '../db/database.js';
import type { AppointmentStatus, Database } from '../db/schema.js';
import { badRequest, HttpError, notFound } from '../http/errors.js';
import { loadSchedule, nextFreeSlot, slotsOfDay, startsAfter } from './slots.js';
import type { Schedule, Slot } from './slots.js';
import { doctorName } from '../http/records.js';
import { displayTime, offsetIso, parseCivilDate } from '../time.js';

/** Statuses that no longer hold their slot: it can be booked again at once. */
export const FREEING_STATUSES = ['Declined', 'Cancelled'] as const satisfies AppointmentStatus[];
/** Statuses a patient may still cancel or move. */
export const MOVABLE_STATUSES = ['Pending', 'Confirmed'] as const satisfies AppointmentStatus[];

const BOOKING_TIME = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2}):00Z$/;
export const BOOKING_TIME_PATTERN = '^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}:00Z$';

export async function requireSchedule(db: DB, doctorId: number): Promise<Schedule> {
  const schedule = await loadSchedule(db, doctorId);
  if (!schedule) throw notFound('Doctor not found.');
  return schedule;
}

/** A booking's `time` (the slot's clinic wall-clock time written with Z), or 400. */
export function parseBookingTime(time: string): BookingTime {
  const match = BOOKING_TIME.exec(time);
  const date = match?.[1];
  const hour = Number(match?.[2]);
  const minute = Number(match?.[3]);
  if (!match || !date || !parseCivilDate(date) || hour > 23 || minute > 59) {
    throw badRequest('"time" must be written like 2026-05-04T10:00:00Z.');
  }
  return { date, minute: hour * 60 + minute };
}

export interface BookingTime {
  date: string;
  /** Minutes after the clinic's midnight. */
  minute: number;
}

/** The doctor's slot at `when`, or 400 when it is not a slot, already begun or too far ahead. */
export function bookableSlot(
  schedule: Schedule,
  when: BookingTime,
  now: Date,
  config: Pick<Config, 'clinicTz' | 'bookingHorizonDays'>,
): Slot {
  const slot = slotsOfDay(schedule, when.date, config.clinicTz).find(
    (s) => s.minute === when.minute,
  );
  if (!slot || slot.start.getTime() <= now.getTime()) {
    throw badRequest('That time is not a bookable slot of this doctor. Please pick a listed slot.');
  }
  if (slot.start.getTime() > horizonOf(now, config.bookingHorizonDays).getTime()) {
    throw badRequest(
      `Appointments can be booked up to ${config.bookingHorizonDays} days ahead. Please pick an earlier day.`,
    );
  }
  return slot;
}

export const horizonOf = (now: Date, days: number): Date =>
  new Date(now.getTime() + days * 86400000);

/** Whether another active appointment of the doctor overlaps `slot` (`except`: one to ignore). */
export async function slotClash(
  trx: Transaction<Database>,
  doctorId: number,
  slot: Slot,
  except?: number,
): Promise<boolean> {
  let query = trx
    .selectFrom('appointments')
    .select('id')
    .where('doctor_id', '=', doctorId)
    .where('status', 'not in', FREEING_STATUSES)
    .where('slot_start', '>', startsAfter(slot.start))
    .where('slot_start', '<', slot.end.toISOString())
    .where('slot_end', '>', slot.start.toISOString());
  if (except !== undefined) query = query.where('id', '<>', except);
  return (await query.executeTakeFirst()) !== undefined;
}

/** Thrown inside a booking's transaction: the patient holds another visit at that time. */
export class PatientBusy extends Error {
  constructor(
    message: string,
    /** When the other visit ends; the suggestion starts there. */
    readonly until: Date,
  ) {
    super(message);
    this.name = 'PatientBusy';
  }
}

/**
 * Throws PatientBusy when the patient holds another Pending or Confirmed visit that overlaps
 * `slot` (with any doctor; `except`: the visit being moved), naming that visit's doctor and time.
 * Call it while the patient's row is locked, so two bookings of one patient are decided in turn.
 */
export async function refuseOverlap(
  trx: Transaction<Database>,
  patientId: number,
  slot: Slot,
  tz: string,
  except?: number,
): Promise<void> {
  let query = trx
    .selectFrom('appointments as a')
    .innerJoin('users as d', 'd.id', 'a.doctor_id')
    .select(['a.slot_start', 'a.slot_end', 'd.full_name'])
    .where('a.patient_id', '=', patientId)
    .where('a.status', 'in', MOVABLE_STATUSES)
    .where('a.slot_start', '>', startsAfter(slot.start))
    .where('a.slot_start', '<', slot.end.toISOString())
    .where('a.slot_end', '>', slot.start.toISOString());
  if (except !== undefined) query = query.where('a.id', '<>', except);
  const other = await query.orderBy('a.slot_start').executeTakeFirst();
  if (!other) return;
  throw new PatientBusy(
    `You already have a visit with ${doctorName(other.full_name)} on ${displayTime(tz, new Date(other.slot_start))} at that time. Please pick another time.`,
    new Date(other.slot_end),
  );
}

/**
 * The 409 of a time the patient is busy at, with this doctor's first free slot from the end of
 * the other visit on (in the clinic's offset) when there is one.
 */
export async function patientBusy(
  db: DB,
  schedule: Schedule,
  busy: PatientBusy,
  tz: string,
  now: Date,
): Promise<HttpError> {
  const next = await nextFreeSlot(db, schedule, new Date(busy.until.getTime() - 1), tz, now);
  return new HttpError(409, {
    message: busy.message,
    ...(next ? { suggested_slot: offsetIso(tz, next.start) } : {}),
  });
}

/** The 409 of a taken slot, with the next free one in the clinic's offset when there is one. */
export async function slotTaken(
  db: DB,
  schedule: Schedule,
  slot: Slot,
  tz: string,
  now: Date,
): Promise<HttpError> {
  const next = await nextFreeSlot(db, schedule, slot.start, tz, now);
  // With the clinic's offset, so a device in any zone shows the right local time.
  return new HttpError(409, {
    message: 'This slot is already booked.',
    ...(next ? { suggested_slot: offsetIso(tz, next.start) } : {}),
  });
}
