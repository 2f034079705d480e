/*
 * Lets a doctor list their appointments and move one of them to its next status. A move first
 * finds the patient, then enters a session write in which the status is read again, checked
 * against TRANSITIONS, updated and announced to the patient. The reply is built from a fresh read
 * once that write is done. Both routes filter by the signed-in doctor's id, so the appointments of
 * others stay out of reach.
 */
import { Type } from '@sinclair/typebox';
import type { Api } from '../http/api.js';
import { idOf } from '../http/api.js';
import type { AppContext } from '../context.js';
import { currentUser } from '../context.js';
import { sessionWrite } from '../auth/index.js';
import type { AppointmentStatus as Status } from '../db/schema.js';
import { conflict, notFound } from '../http/errors.js';
import { notice, notify } from '../notifications/index.js';
import { appointmentQuery, toAppointment } from './appointmentRecord.js';
import {
  Appointment,
  AppointmentStatus,
  bearer,
  DoctorSetStatus,
  errors,
  IdParam,
} from '../http/schemas.js';

/** The moves a doctor may make; anything else is a conflict. */
export const TRANSITIONS: Record<Status, Status[]> = {
  Pending: ['Confirmed', 'Declined'],
  Confirmed: ['In Progress'],
  'In Progress': ['Completed'],
  Declined: [],
  Completed: [],
  // The patient's own move; the doctor only sees it.
  Cancelled: [],
};

/** What the patient is told of a move: a consultation that starts rings, the rest is news. */
function patientNotice(status: Status, doctor: string, slotStart: string, tz: string) {
  const params = { doctor, time: slotStart };
  switch (status) {
    case 'Confirmed':
      return { type: 'appointment', ...notice('appointment_confirmed', params, tz) };
    case 'Declined':
      return { type: 'appointment', ...notice('appointment_declined', params, tz) };
    case 'In Progress':
      return { type: 'call', ...notice('consultation_started', params, tz) };
    // Only Completed gets here: the caller has already checked the move against TRANSITIONS, where
    // neither Pending nor Cancelled is a target. A new target status needs its own case, or the
    // patient would be told that the consultation is over.
    default:
      return { type: 'appointment', ...notice('consultation_completed', params, tz) };
  }
}

export function doctorRoutes(api: Api, ctx: AppContext): void {
  const { db, clock, config } = ctx;
  const tz = config.clinicTz;
  const tags = ['doctors'];

  api.get(
    '/doctor/appointments',
    {
      onRequest: ctx.auth('doctor'),
      schema: {
        tags,
        security: bearer,
        summary: "The signed-in doctor's appointments, earliest slot first",
        querystring: Type.Object({ status: Type.Optional(AppointmentStatus) }),
        response: { 200: Type.Array(Appointment), ...errors(400, 401, 403) },
      },
    },
    async (request) => {
      const me = currentUser(request);
      let query = appointmentQuery(db).where('a.doctor_id', '=', me.id);
      if (request.query.status) query = query.where('a.status', '=', request.query.status);
      // The id fixes the order of equal starts. With more than 1000 appointments, the latest slots
      // are the ones left out.
      const rows = await query.orderBy('a.slot_start', 'asc').orderBy('a.id').limit(1000).execute();
      return rows.map((row) => toAppointment(row, tz));
    },
  );

  api.post(
    '/appointments/:id/status',
    {
      onRequest: ctx.auth('doctor'),
      schema: {
        tags,
        security: bearer,
        summary: 'Move an appointment along (its doctor only)',
        params: Type.Object({ id: IdParam }),
        body: Type.Object({ status: DoctorSetStatus }, { examples: [{ status: 'Confirmed' }] }),
        response: { 200: Appointment, ...errors(400, 401, 403, 404, 409) },
      },
    },
    async (request) => {
      const me = currentUser(request);
      const id = idOf(request.params.id);
      const target = request.body.status;
      // One instant serves both the update time and the notice.
      const now = clock.now();
      // The patient never changes, so it is read first to be locked with the doctor.
      const known = await db
        .selectFrom('appointments')
        .select('patient_id')
        .where('id', '=', id)
        .where('doctor_id', '=', me.id)
        .executeTakeFirst();
      // The same answer covers an unknown id and another doctor's appointment, so the reply does
      // not reveal which it was.
      if (!known) throw notFound('Appointment not found.');
      await sessionWrite(db, request, [known.patient_id], async (trx) => {
        // The status is read here and not in the first query, because another request may have
        // changed it before this write began.
        const current = await trx
          .selectFrom('appointments')
          .select(['id', 'status', 'patient_id', 'slot_start'])
          .where('id', '=', id)
          .where('doctor_id', '=', me.id)
          .executeTakeFirst();
        if (!current) throw notFound('Appointment not found.');
        // A status never lists itself, so confirming twice is a conflict as well, and an empty
        // list makes a status final for the doctor.
        if (!TRANSITIONS[current.status].includes(target)) {
          throw conflict(`An appointment that is "${current.status}" cannot become "${target}".`);
        }
        // The update matches only while the status is still the one just checked; otherwise it
        // changes 0 rows. The count is a bigint, hence the conversion before it is compared with
        // 1.
        const moved = await trx
          .updateTable('appointments')
          .set({ status: target, updated_at: now.toISOString() })
          .where('id', '=', id)
          .where('status', '=', current.status)
          .executeTakeFirst();
        // Another request moved it first: only one move, and one notice, wins.
        if (Number(moved.numUpdatedRows) !== 1) {
          throw conflict('The appointment was changed meanwhile. Please reload it.');
        }
        const told = patientNotice(target, me.full_name, current.slot_start, tz);
        // The notice is written through the same transaction as the move, so neither is kept
        // without the other.
        await notify(trx, now, [{ userId: current.patient_id, ...told, appointmentId: id }]);
      });
      // Read again through the joined query, since the reply needs more than the columns loaded
      // for the check.
      const row = await appointmentQuery(db).where('a.id', '=', id).executeTakeFirstOrThrow();
      return toAppointment(row, tz);
    },
  );
}
