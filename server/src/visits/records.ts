import type { Static } from '@sinclair/typebox';
import { sql } from 'kysely';
import type { DB } from '../db/database.js';
import type { SessionUser } from '../db/schema.js';
import type { Appointment, User } from '../http/schemas.js';
import { displayTime, offsetIso } from '../time.js';

export function toUser(row: SessionUser): Static<typeof User> {
  return {
    id: row.id,
    full_name: row.full_name,
    email: row.email,
    phone_number: row.phone_number,
    age: row.age,
    gender: row.gender,
    role: row.role,
    orva_id: row.orva_id,
  };
}

export const doctorName = (fullName: string): string => `Dr. ${fullName}`;

/** Reviewers are shown by first name and last initial, not by full name. */
export function reviewerName(fullName: string): string {
  const parts = fullName.trim().split(/\s+/).filter(Boolean);
  const first = parts[0];
  const last = parts.length > 1 ? parts[parts.length - 1] : undefined;
  if (!first) return 'Patient';
  return last ? `${first} ${last.charAt(0).toUpperCase()}.` : first;
}

/** Appointments with the doctor's name and the review, ready to map to the reply record. */
export function appointmentQuery(db: DB) {
  return db
    .selectFrom('appointments as a')
    .innerJoin('users as d', 'd.id', 'a.doctor_id')
    .leftJoin('reviews as r', 'r.appointment_id', 'a.id')
    .select([
      'a.id',
      'a.patient_id',
      'a.doctor_id',
      'a.patient_name',
      'a.type',
      'a.reason',
      'a.status',
      'a.slot_start',
      'a.slot_end',
      'd.full_name as doctor_full_name',
      'r.rating as review_rating',
    ])
    .select(sql<number>`case when r.id is null then 0 else 1 end`.as('reviewed'));
}

/** One row of appointmentQuery, typed from the query itself so the two cannot drift apart. */
export type AppointmentJoined = Awaited<
  ReturnType<ReturnType<typeof appointmentQuery>['executeTakeFirstOrThrow']>
>;

// The polled lists show the same slots again and again, so the texts of a stored timestamp are
// kept per zone (a pure function of both; the oldest half is dropped past the bound).
const MAX_TEXTS = 20_000;
const texts = new Map<string, Map<string, { display: string; iso: string }>>();

function textsOf(tz: string, stamp: string): { display: string; iso: string } {
  let zone = texts.get(tz);
  if (!zone) {
    zone = new Map();
    texts.set(tz, zone);
  }
  let found = zone.get(stamp);
  if (!found) {
    const instant = new Date(stamp);
    found = { display: displayTime(tz, instant), iso: offsetIso(tz, instant) };
    if (zone.size >= MAX_TEXTS) {
      let drop = MAX_TEXTS / 2;
      for (const key of zone.keys()) {
        zone.delete(key);
        if (--drop === 0) break;
      }
    }
    zone.set(stamp, found);
  }
  return found;
}

export function toAppointment(row: AppointmentJoined, tz: string): Static<typeof Appointment> {
  const start = textsOf(tz, row.slot_start);
  return {
    id: row.id,
    doctor_id: row.doctor_id,
    doctor_name: doctorName(row.doctor_full_name),
    patient_id: row.patient_id,
    patient_name: row.patient_name,
    type: row.type,
    status: row.status,
    time: start.display,
    start_time: start.iso,
    end_time: textsOf(tz, row.slot_end).iso,
    reason: row.reason,
    has_review: Number(row.reviewed) === 1,
    rating: row.review_rating ?? null,
  };
}

// Appointment lists are written as JSON by the database, which knows no time zones: each
// record's "time" holds the slot's two stored timestamps, and the texts of the clinic's zone
// (display time, start and end with offset) are put in their place afterwards.
const SLOT_PAIR = /"time":"([^" ]+) ([^" ]+)"/g;
const fragments = new Map<string, Map<string, string>>();

function slotFragment(tz: string, pair: string, start: string, end: string): string {
  let zone = fragments.get(tz);
  if (!zone) {
    zone = new Map();
    fragments.set(tz, zone);
  }
  let found = zone.get(pair);
  if (found === undefined) {
    const texts = textsOf(tz, start);
    found =
      `"time":${JSON.stringify(texts.display)},"start_time":${JSON.stringify(texts.iso)},` +
      `"end_time":${JSON.stringify(textsOf(tz, end).iso)}`;
    if (zone.size >= MAX_TEXTS) zone.clear();
    zone.set(pair, found);
  }
  return found;
}

/**
 * An appointment as the reply record, with the slot still as its two timestamps in "time":
 * the form in which the database writes appointment lists (see `withSlotTexts`).
 */
export function appointmentDraft(row: AppointmentJoined) {
  return {
    id: row.id,
    doctor_id: row.doctor_id,
    doctor_name: doctorName(row.doctor_full_name),
    patient_id: row.patient_id,
    patient_name: row.patient_name,
    type: row.type,
    status: row.status,
    time: `${row.slot_start} ${row.slot_end}`,
    reason: row.reason,
    has_review: Number(row.reviewed) === 1,
    rating: row.review_rating ?? null,
  };
}

/**
 * The first slot end after `now` among draft appointment records (their JSON, as the database
 * writes it), in ms; null when every slot has ended.
 */
export function firstEndAfter(json: string, now: Date): number | null {
  let first: number | null = null;
  for (const match of json.matchAll(SLOT_PAIR)) {
    const end = Date.parse(match[2] ?? '');
    if (end > now.getTime() && (first === null || end < first)) first = end;
  }
  return first;
}

/**
 * The JSON of draft appointment records with the slot texts of zone `tz` in place: "time",
 * "start_time" and "end_time", in the reply record's order. Quotes inside JSON strings are
 * escaped, so the pattern only meets the "time" keys themselves.
 */
export function withSlotTexts(json: string, tz: string): string {
  return json.replace(SLOT_PAIR, (pair: string, start: string, end: string) =>
    slotFragment(tz, pair, start, end),
  );
}

export function parseTags(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value)
      ? value.filter((tag): tag is string => typeof tag === 'string')
      : [];
  } catch {
    return [];
  }
}
