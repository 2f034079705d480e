/*
 * Serves a patient's side of appointments: the polled list, a doctor's free slots, booking and
 * rating. Reads go straight to the database, while booking and rating write through
 * `sessionWrite`, which hands them a transaction. Booking checks the request first, then repeats
 * the checks that depend on other bookings inside that transaction, and turns a lost race into a
 * conflict reply outside it. Times are stored as UTC ISO strings and shown in the clinic's zone,
 * and the injected clock supplies the current time throughout.
 */
import { Type } from '@sinclair/typebox';
import type { Api } from '../http/api.js';
import { idOf, sendJson } from '../http/api.js';
import type { AppContext } from '../context.js';
import { currentUser } from '../context.js';
import {
  BOOKING_TIME_PATTERN,
  bookableSlot,
  horizonOf as horizonOfDays,
  parseBookingTime,
  PatientBusy,
  patientBusy,
  refuseOverlap,
  requireSchedule,
  slotClash,
  slotTaken,
} from './booking.js';
import { sessionWrite } from '../auth/index.js';
import { isUniqueViolation } from '../db/database.js';
import { conditionalList, expireTagAt } from '../http/conditional.js';
import { badRequest, conflict, notFound } from '../http/errors.js';
import { notice, notify } from '../notifications/index.js';
import { appointmentList, withZoneTexts } from './appointmentList.js';
import { appointmentQuery, toAppointment } from './appointmentRecord.js';
import {
  Appointment,
  AppointmentType,
  bearer,
  errors,
  Id,
  IdParam,
  Name,
  Nullable,
  Text,
} from '../http/schemas.js';
import { newRoomName } from '../http/security.js';
import { freeSlots } from './slots.js';
import { parseCivilDate, slotLabel } from '../time.js';

/**
 * Statuses that count towards a patient's booking limit, as long as the slot has not ended.
 */
const OPEN_STATUSES = ['Pending', 'Confirmed', 'In Progress'] as const;

/** One appointment as the reply record, or 404. */
export async function appointmentRecord(ctx: AppContext, id: number) {
  // Looks up by id alone, so a caller must already have settled that the requester may see the
  // record. Booking passes the id it has just inserted.
  const row = await appointmentQuery(ctx.db).where('a.id', '=', id).executeTakeFirst();
  if (!row) throw notFound('Appointment not found.');
  return toAppointment(row, ctx.config.clinicTz);
}

/**
 * Thrown inside the booking transaction to abandon it; the catch around the transaction turns it
 * into the reply.
 */
class SlotTaken extends Error {}

export function appointmentRoutes(api: Api, ctx: AppContext): void {
  const { db, clock, config } = ctx;
  const tz = config.clinicTz;
  const tags = ['appointments'];
  // Prepared once at registration and reused by each list request.
  const listJson = appointmentList(db).json;
  const horizonOf = (now: Date) => horizonOfDays(now, config.bookingHorizonDays);

  const list = Type.Array(Appointment);
  api.get(
    '/appointments/',
    {
      onRequest: ctx.auth(),
      // The order moves a visit down once its slot has ended, which no write marks: the tag
      // also names the first end of a coming visit, after which it matches no longer.
      preHandler: conditionalList({ shape: list, timed: () => clock.now().getTime() }),
      schema: {
        tags,
        security: bearer,
        summary:
          "The caller's appointments: coming ones first (soonest first), then past ones (newest first)",
        response: { 200: list, ...errors(401) },
      },
    },
    async (request, reply) => {
      const me = currentUser(request);
      // One clock reading serves both the query's `coming` flag and `firstEnd`. With two readings,
      // a slot ending in between could be sorted as coming while its end was missing from the tag,
      // and the stale order would outlive it.
      const now = clock.now();
      const stored = await listJson({ patientId: me.id, now: now.toISOString() });
      // The stored JSON carries two raw timestamps per visit. They are replaced in the text
      // itself, so the list is never parsed and serialised again.
      const { json, firstEnd } = withZoneTexts(stored, tz, now);
      // `firstEnd` is null when no listed slot is still to end, as with an empty list.
      expireTagAt(reply, firstEnd);
      return sendJson(reply, json);
    },
  );

  api.get(
    '/appointments/availability/:doctorId',
    {
      onRequest: ctx.auth(),
      schema: {
        tags,
        security: bearer,
        summary: "Free slot labels of a doctor's day, in the clinic's time zone",
        params: Type.Object({ doctorId: IdParam }),
        querystring: Type.Object({
          date: Type.String({ format: 'date', maxLength: 10, examples: ['2026-05-04'] }),
        }),
        response: {
          200: Type.Array(Type.String({ examples: ['09:30 AM'] })),
          ...errors(400, 401, 404),
        },
      },
    },
    async (request) => {
      const date = request.query.date;
      // Date arithmetic would roll 2026-02-30 over to 2 March; the parser returns null for it
      // instead, and the request ends here before any query.
      if (!parseCivilDate(date)) throw badRequest('"date" must be a real day written YYYY-MM-DD.');
      const schedule = await requireSchedule(db, idOf(request.params.doctorId));
      const now = clock.now();
      // Of these slots, one starting exactly at the horizon is still shown. Each is sent as a
      // label made from its minute of the day: 570 becomes "09:30 AM".
      const free = await freeSlots(db, schedule, date, tz, now);
      // Days beyond the booking horizon show no slots, as none of them could be booked.
      return free
        .filter((slot) => slot.start.getTime() <= horizonOf(now).getTime())
        .map((slot) => slotLabel(slot.minute));
    },
  );

  api.post(
    '/appointments/',
    {
      onRequest: ctx.auth('patient'),
      schema: {
        tags,
        security: bearer,
        summary: "Book a free slot; the time is the slot's clinic wall-clock time written with Z",
        body: Type.Object(
          {
            // Empty: the account's name. Names of older accounts may be 200 long.
            patient_name: Name({ minLength: 0, maxLength: 200 }),
            doctor_id: Id,
            time: Type.String({
              maxLength: 40,
              pattern: BOOKING_TIME_PATTERN,
              examples: ['2026-05-04T10:00:00Z'],
            }),
            type: AppointmentType,
            reason: Type.Optional(Text({ maxLength: 500, multiline: true })),
          },
          {
            examples: [
              {
                patient_name: 'Demo Patient',
                doctor_id: 2,
                time: '2026-05-04T10:00:00Z',
                type: 'Video Consult',
                reason: 'Fever',
              },
            ],
          },
        ),
        response: { 201: Appointment, ...errors(400, 401, 403, 404, 409) },
      },
    },
    async (request, reply) => {
      const me = currentUser(request);
      const body = request.body;
      // The Z in the request does not mean UTC. For a clinic in Asia/Kolkata, 2026-05-04T10:00:00Z
      // is the slot at 10:00 on the clinic's clock, which is stored as 04:30 UTC, so the text must
      // not go through a plain Date parse.
      const when = parseBookingTime(body.time);
      const schedule = await requireSchedule(db, body.doctor_id);
      // The same instant decides whether the slot is bookable, which bookings are still open and
      // what the new row's timestamps say. The conflict replies read the clock afresh, since
      // waiting for the locks takes time.
      const now = clock.now();
      const slot = bookableSlot(schedule, when, now, config);
      let id: number;
      try {
        // The patient's open bookings and the doctor's overlapping ones are counted and the
        // booking written while both are locked, so parallel requests on any instance are
        // decided one after the other; the unique slot index backs this up.
        id = await sessionWrite(db, request, [schedule.doctorId], async (trx) => {
          // A booking left in an open status stops counting once its slot has ended, so a visit
          // nobody closed does not block the patient for good.
          const open = await trx
            .selectFrom('appointments')
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .where('patient_id', '=', me.id)
            .where('status', 'in', OPEN_STATUSES)
            .where('slot_end', '>', now.toISOString())
            .executeTakeFirst();
          // The count is taken before the insert, hence >=: with a limit of 3, a patient holding 2
          // may book a third and one holding 3 is refused. Number() is there because some drivers
          // return counts as strings.
          if (Number(open?.n ?? 0) >= config.maxOpenBookings) {
            throw conflict({
              message: `You already have ${config.maxOpenBookings} open appointments. Please wait until one is over before booking another.`,
            });
          }
          // The patient's own overlap is tested before the doctor's, so when both apply the
          // patient hears about their own visit.
          await refuseOverlap(trx, me.id, slot, tz);
          if (await slotClash(trx, schedule.doctorId, slot)) throw new SlotTaken();
          // toISOString gives UTC text of one fixed width, so comparing these columns as strings,
          // as the count above does, follows time order. Another format here would break such
          // comparisons. A name made only of spaces falls back to the account's name.
          const inserted = await trx
            .insertInto('appointments')
            .values({
              patient_id: me.id,
              doctor_id: schedule.doctorId,
              patient_name: body.patient_name.trim() || me.full_name,
              type: body.type,
              reason: body.reason?.trim() ?? '',
              status: 'Pending',
              slot_start: slot.start.toISOString(),
              slot_end: slot.end.toISOString(),
              room_name: newRoomName(),
              created_at: now.toISOString(),
              updated_at: now.toISOString(),
            })
            .returning('id')
            .executeTakeFirstOrThrow();
          // Written through `trx`, so the doctor's notice and the booking stand or fall together.
          // The visit time is handed over as UTC along with the zone.
          await notify(trx, now, [
            {
              userId: schedule.doctorId,
              appointmentId: inserted.id,
              type: 'appointment',
              ...notice(
                'appointment_requested',
                {
                  patient: body.patient_name.trim() || me.full_name,
                  visit: body.type,
                  time: slot.start.toISOString(),
                },
                tz,
              ),
            },
          ]);
          return inserted.id;
        });
      } catch (error) {
        // From here on `db` is used, not `trx`, because the transaction is over. Both helpers
        // resolve to the error to throw.
        if (error instanceof PatientBusy) {
          throw await patientBusy(db, schedule, error, tz, clock.now());
        }
        // Two ways to learn the same thing: the check inside the transaction found a clash, or the
        // insert ran into a unique index.
        if (error instanceof SlotTaken || isUniqueViolation(error)) {
          throw await slotTaken(db, schedule, slot, tz, clock.now());
        }
        // The conflict for too many open bookings also passes through here and goes out as it was
        // thrown.
        throw error;
      }
      reply.code(201);
      // Read back after the write has finished, since the reply needs the doctor's name from the
      // join; a fresh booking shows no review and a null rating.
      return appointmentRecord(ctx, id);
    },
  );

  api.post(
    '/appointments/:id/review',
    {
      onRequest: ctx.auth(),
      schema: {
        tags,
        security: bearer,
        summary: 'Rate a completed consultation, once',
        params: Type.Object({ id: IdParam }),
        body: Type.Object(
          {
            rating: Type.Integer({ minimum: 1, maximum: 5 }),
            comment: Type.Optional(Nullable(Text({ maxLength: 2000, multiline: true }))),
          },
          { examples: [{ rating: 5, comment: 'Very helpful.' }] },
        ),
        response: {
          201: Type.Object({
            id: Id,
            appointment_id: Id,
            rating: Type.Integer(),
            comment: Type.String(),
            created_at: Type.String(),
          }),
          ...errors(400, 401, 404, 409),
        },
      },
    },
    async (request, reply) => {
      const me = currentUser(request);
      const appointmentId = idOf(request.params.id);
      // Ownership is part of the query, so another patient's appointment gives the same 404 as an
      // id that does not exist, and the reply does not reveal which it was.
      const appointment = await db
        .selectFrom('appointments')
        .select(['id', 'doctor_id', 'status'])
        .where('id', '=', appointmentId)
        .where('patient_id', '=', me.id)
        .executeTakeFirst();
      if (!appointment) throw notFound('Appointment not found.');
      // Checked after ownership, so only the appointment's own patient can learn about its status.
      if (appointment.status !== 'Completed') {
        throw conflict('Only a completed consultation can be rated.');
      }
      // Read once, so the stored row and the reply carry the same timestamp.
      const now = clock.now().toISOString();
      // A missing comment and a null one are stored alike, which keeps the reply's `comment` a
      // string as its schema requires.
      const comment = request.body.comment?.trim() ?? '';
      try {
        // The empty list names no further account, unlike booking, which passes the doctor's id.
        const row = await sessionWrite(db, request, [], (trx) =>
          trx
            .insertInto('reviews')
            .values({
              appointment_id: appointment.id,
              doctor_id: appointment.doctor_id,
              patient_id: me.id,
              rating: request.body.rating,
              comment,
              created_at: now,
            })
            .returning('id')
            .executeTakeFirstOrThrow(),
        );
        // Set only once the insert has succeeded, so a failed write cannot leave a 201 on the
        // reply.
        reply.code(201);
        return {
          id: row.id,
          appointment_id: appointment.id,
          rating: request.body.rating,
          comment,
          created_at: now,
        };
      } catch (error) {
        // No query looks for an earlier review beforehand; the insert itself decides, so of two
        // parallel ratings one succeeds and the other gets this 409.
        if (isUniqueViolation(error)) throw conflict('This consultation has already been rated.');
        throw error;
      }
    },
  );
}
