/*
 * Registers the two routes by which a patient cancels or moves an own visit. Each reads the visit,
 * checks that it may still change, then does its write and the doctor's notice inside
 * `sessionWrite`, and finally answers with the appointment's record. The update repeats the status
 * and start-time conditions, so a change that slips in between leaves zero rows updated and ends
 * in a 409. A move also looks for overlaps of the patient and of the doctor, and answers a
 * conflict with another free slot if one is found.
 */
import { Type } from '@sinclair/typebox';
import type { Api } from '../http/api.js';
import { idOf } from '../http/api.js';
import {
  BOOKING_TIME_PATTERN,
  bookableSlot,
  MOVABLE_STATUSES,
  parseBookingTime,
  PatientBusy,
  patientBusy,
  refuseOverlap,
  requireSchedule,
  slotClash,
  slotTaken,
} from './booking.js';
import type { AppContext } from '../context.js';
import { currentUser } from '../context.js';
import { sessionWrite } from '../auth/index.js';
import { isUniqueViolation } from '../db/database.js';
import type { AppointmentStatus } from '../db/schema.js';
import { badRequest, conflict, notFound } from '../http/errors.js';
import { notice, notify } from '../notifications/index.js';
import { Appointment, bearer, errors, IdParam } from '../http/schemas.js';
import { appointmentRecord } from './appointmentRoutes.js';

/**
 * Carries "the doctor's slot is gone" out of the write callback to the catch below, which answers
 * with a suggestion. It needs no data, because the slot is still in scope there.
 */
class SlotTaken extends Error {}

/**
 * `slot_start` is UTC text as `toISOString` writes it. That fixed width lets it be compared as a
 * string, here and in the queries.
 */
interface Visit {
  status: AppointmentStatus;
  slot_start: string;
}

/**
 * The patient's changes to a booked visit: cancelling it and moving it to another slot. Both are
 * open while the visit is Pending or Confirmed and at least the cut-off away from its start; the
 * writes repeat those conditions, so a doctor's move that lands first (starting the call, say)
 * makes them change nothing, and the other way round.
 */
export function visitRoutes(api: Api, ctx: AppContext): void {
  const { db, clock, config } = ctx;
  const tz = config.clinicTz;
  const tags = ['appointments'];
  const cutoffMs = config.cancelCutoffMinutes * 60000;

  /** The earliest start a visit may have to be changed at `now`. */
  const earliestStart = (now: Date) =>
    new Date(now.getTime() + Math.max(cutoffMs, 1)).toISOString();

  // Cancelled is tested first only to give it a clearer message; it is not in `MOVABLE_STATUSES`
  // either. The cast is needed because that list is typed as its two values, and `includes` would
  // not accept a wider status.
  function refuseUnlessChangeable(visit: Visit, now: Date, verb: 'cancelled' | 'moved'): void {
    if (visit.status === 'Cancelled') throw conflict('This appointment is already cancelled.');
    if (!(MOVABLE_STATUSES as readonly string[]).includes(visit.status)) {
      throw conflict(`An appointment that is "${visit.status}" can no longer be ${verb}.`);
    }
    // The boundary counts as in time, like the `>=` in the updates. With a cut-off of 60 minutes
    // at 09:00, a visit at 10:00 can still be changed and one at 09:59 cannot. With a cut-off of
    // 0, the one millisecond in `earliestStart` still refuses a visit that starts right now.
    if (visit.slot_start < earliestStart(now)) {
      throw conflict(
        `Appointments can be ${verb} until ${config.cancelCutoffMinutes} minutes before they start.`,
      );
    }
  }

  // Filtering by patient makes someone else's visit look the same as a missing one, so both end in
  // 404. It reads outside any transaction, so its status and start may be out of date by the time
  // of the write.
  const ownVisit = (id: number, patientId: number) =>
    db
      .selectFrom('appointments')
      .select(['id', 'doctor_id', 'status', 'slot_start', 'patient_name', 'type'])
      .where('id', '=', id)
      .where('patient_id', '=', patientId)
      .executeTakeFirst();

  const changedMeanwhile = () =>
    conflict('The appointment was changed meanwhile. Please reload your appointments.');

  api.post(
    '/appointments/:id/cancel',
    {
      onRequest: ctx.auth('patient'),
      schema: {
        tags,
        security: bearer,
        summary:
          'Cancel a Pending or Confirmed visit (its patient only) until the cut-off before its start; the slot is free at once',
        params: Type.Object({ id: IdParam }),
        response: { 200: Appointment, ...errors(400, 401, 403, 404, 409) },
      },
    },
    async (request) => {
      const me = currentUser(request);
      const id = idOf(request.params.id);
      // Read once, so that the check and the update measure the cut-off from the same moment. With
      // two readings, a visit right at the limit could pass the first and miss the second.
      const now = clock.now();
      // The doctor never changes, so it is read first to be locked with the patient.
      const known = await ownVisit(id, me.id);
      if (!known) throw notFound('Appointment not found.');
      await sessionWrite(db, request, [known.doctor_id], async (trx) => {
        // Read again under the lock, since the status or start may have changed after the first
        // read. The notice is also built from these values.
        const visit = await trx
          .selectFrom('appointments')
          .select(['doctor_id', 'status', 'slot_start', 'patient_name', 'type'])
          .where('id', '=', id)
          .where('patient_id', '=', me.id)
          .executeTakeFirst();
        if (!visit) throw notFound('Appointment not found.');
        refuseUnlessChangeable(visit, now, 'cancelled');
        const done = await trx
          .updateTable('appointments')
          .set({ status: 'Cancelled', updated_at: now.toISOString() })
          .where('id', '=', id)
          .where('patient_id', '=', me.id)
          .where('status', 'in', MOVABLE_STATUSES)
          .where('slot_start', '>=', earliestStart(now))
          .executeTakeFirst();
        // Kysely reports the count as a bigint, hence the conversion. Zero rows means a condition
        // no longer held.
        if (Number(done.numUpdatedRows) !== 1) throw changedMeanwhile();
        await notify(trx, now, [
          {
            userId: visit.doctor_id,
            type: 'appointment',
            ...notice(
              'appointment_cancelled',
              { patient: visit.patient_name, visit: visit.type, time: visit.slot_start },
              tz,
            ),
          },
        ]);
      });
      return appointmentRecord(ctx, id);
    },
  );

  api.post(
    '/appointments/:id/reschedule',
    {
      onRequest: ctx.auth('patient'),
      schema: {
        tags,
        security: bearer,
        summary:
          "Move a Pending or Confirmed visit to another free slot of its doctor (written as a booking's time); it waits for the doctor again",
        params: Type.Object({ id: IdParam }),
        body: Type.Object(
          {
            time: Type.String({
              maxLength: 40,
              pattern: BOOKING_TIME_PATTERN,
              examples: ['2026-05-05T11:30:00Z'],
            }),
          },
          { examples: [{ time: '2026-05-05T11:30:00Z' }] },
        ),
        response: { 200: Appointment, ...errors(400, 401, 403, 404, 409) },
      },
    },
    async (request) => {
      const me = currentUser(request);
      const id = idOf(request.params.id);
      // The Z is only notation: `2026-05-05T11:30:00Z` becomes that date and minute 690 of the
      // clinic's day.
      const when = parseBookingTime(request.body.time);
      const now = clock.now();
      const visit = await ownVisit(id, me.id);
      if (!visit) throw notFound('Appointment not found.');
      refuseUnlessChangeable(visit, now, 'moved');
      const schedule = await requireSchedule(db, visit.doctor_id);
      const slot = bookableSlot(schedule, when, now, config);
      // The overlap checks ignore this visit, so without this line a move to its own slot would
      // succeed and set a Confirmed visit back to Pending.
      if (slot.start.toISOString() === visit.slot_start) {
        throw badRequest('The appointment is already at that time. Please pick another slot.');
      }
      try {
        // Locked as a booking locks them, so a booking or another move into the same slot, on
        // any instance, is decided before or after this one; the unique slot index backs it up.
        await sessionWrite(db, request, [schedule.doctorId], async (trx) => {
          // Passing `id` leaves the visit itself out, so it can move to a slot that overlaps its
          // present one. The patient's own clash is checked before the doctor's and therefore
          // decides which answer is given when both apply.
          await refuseOverlap(trx, me.id, slot, tz, id);
          if (await slotClash(trx, schedule.doctorId, slot, id)) throw new SlotTaken();
          // One row holds both slots: the new one is taken and the old one freed together.
          const moved = await trx
            .updateTable('appointments')
            .set({
              slot_start: slot.start.toISOString(),
              slot_end: slot.end.toISOString(),
              status: 'Pending',
              updated_at: now.toISOString(),
            })
            .where('id', '=', id)
            .where('patient_id', '=', me.id)
            .where('status', 'in', MOVABLE_STATUSES)
            .where('slot_start', '>=', earliestStart(now))
            .executeTakeFirst();
          if (Number(moved.numUpdatedRows) !== 1) throw changedMeanwhile();
          await notify(trx, now, [
            {
              userId: schedule.doctorId,
              type: 'appointment',
              ...notice(
                'appointment_moved',
                {
                  patient: visit.patient_name,
                  visit: visit.type,
                  from: visit.slot_start,
                  time: slot.start.toISOString(),
                },
                tz,
              ),
            },
          ]);
        });
      } catch (error) {
        // The suggestion is searched through `db` once the write callback has failed, with a fresh
        // time. It starts where the patient's other visit ends, since an earlier slot could clash
        // with it again.
        if (error instanceof PatientBusy) {
          throw await patientBusy(db, schedule, error, tz, clock.now());
        }
        // A unique violation means another write took the slot despite the check, so it gets the
        // same answer as `SlotTaken`.
        if (error instanceof SlotTaken || isUniqueViolation(error)) {
          throw await slotTaken(db, schedule, slot, tz, clock.now());
        }
        // Everything else keeps its own answer, including the 409 from `changedMeanwhile`.
        throw error;
      }
      return appointmentRecord(ctx, id);
    },
  );
}
