import type { Static } from '@sinclair/typebox';
import { sql } from 'kysely';
import type { DB } from '../db/database.js';
import { doctorName } from '../http/records.js';
import type { Appointment } from '../http/schemas.js';
import { displayTime, offsetIso } from '../time.js';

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

export interface SlotTexts {
  /** As the patient reads it, in the clinic's zone. */
  display: string;
  /** ISO 8601 with the zone's offset. */
  iso: string;
}

// The polled lists show the same slots again and again, so the texts of a stored timestamp are
// kept per zone (a pure function of both; the oldest half is dropped past the bound).
const MAX_TEXTS = 20_000;
const textsByZone = new Map<string, Map<string, SlotTexts>>();

/** The texts of stored timestamp `stamp` in zone `tz`. */
export function slotTexts(tz: string, stamp: string): SlotTexts {
  let zone = textsByZone.get(tz);
  if (!zone) {
    zone = new Map();
    textsByZone.set(tz, zone);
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
  const start = slotTexts(tz, row.slot_start);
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
    end_time: slotTexts(tz, row.slot_end).iso,
    reason: row.reason,
    has_review: Number(row.reviewed) === 1,
    rating: row.review_rating ?? null,
  };
}
