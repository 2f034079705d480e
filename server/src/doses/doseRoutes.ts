/*
 * Serves the signed-in user's doses for the current clinic day and records a dose as taken. Both
 * routes turn a moment into a clinic day with `clinicDate` and use PARTS to get from a part of the
 * day to the prescription column holding its flag. The log route settles the moment of the press,
 * checks its part and day against the prescription, inserts without failing on a duplicate, then
 * reads the stored row back. Prescription, part and day together identify a log, and the reminders
 * match taken doses the same way.
 */
import { Type } from '@sinclair/typebox';
import type { Api } from '../http/api.js';
import type { AppContext } from '../context.js';
import { currentUser } from '../context.js';
import { sessionWrite } from '../auth/index.js';
import { conditionalList } from '../http/conditional.js';
import { badRequest, notFound } from '../http/errors.js';
import {
  bearer,
  DateTime,
  errors,
  Id,
  MedicationLog,
  Reminder,
  TimeOfDay,
} from '../http/schemas.js';
import { addDays, clinicDate } from '../time.js';
import { PARTS } from './parts.js';

/** The moment a dose was taken: the press the app sends, never later than now. */
function pressMoment(text: string | undefined, now: Date): Date {
  if (text === undefined) return now;
  const at = new Date(text);
  // An unreadable text gives an Invalid Date, and comparing that with `now` is false, so without
  // this check it would slip through the clamp below.
  if (Number.isNaN(at.getTime())) throw badRequest('"taken_at" is not a date and time.');
  // At 10:00 a press stamped 10:05 becomes 10:00, while one stamped 08:12 is kept. The callers'
  // day checks rely on this: a press can never fall on a day after today.
  return at > now ? now : at;
}

/** Today's doses and the log of one taken. */
export function doseRoutes(api: Api, ctx: AppContext): void {
  const { db, clock, config } = ctx;
  const tz = config.clinicTz;
  const tags = ['prescriptions'];

  const reminders = Type.Array(Reminder);
  api.get(
    '/prescriptions/reminders',
    {
      onRequest: ctx.auth(),
      // "Today's" doses change with the clinic day as well.
      preHandler: conditionalList({
        shape: reminders,
        extra: () => clinicDate(tz, clock.now()),
      }),
      schema: {
        tags,
        security: bearer,
        summary: "Today's doses: Morning, then Afternoon, then Night",
        response: { 200: reminders, ...errors(401) },
      },
    },
    async (request) => {
      const me = currentUser(request);
      const today = clinicDate(tz, clock.now());
      // Days are YYYY-MM-DD texts, so comparing them as text puts them in calendar order. Both
      // ends count: a course from 2026-05-04 to 2026-05-10 has doses on each of those two days.
      const prescriptions = await db
        .selectFrom('prescriptions')
        .select(['id', 'medicine', 'dosage', 'morning', 'afternoon', 'night'])
        .where('patient_id', '=', me.id)
        .where('start_date', '<=', today)
        .where('end_date', '>=', today)
        .orderBy('id')
        .execute();
      const taken = await db
        .selectFrom('medication_logs')
        .select(['prescription_id', 'time_of_day', 'taken_at'])
        .where('patient_id', '=', me.id)
        .where('day', '=', today)
        .execute();
      // Keys look like `7:Morning`. The day can be left out of them because the query above reads
      // only today's logs.
      const takenAt = new Map(
        taken.map((log) => [`${log.prescription_id}:${log.time_of_day}`, log.taken_at]),
      );
      // Looping over the parts first gives the promised order, with prescriptions by id inside
      // each part. If 3 is for morning and night and 5 for morning, the list is 3 Morning, 5
      // Morning, 3 Night.
      return PARTS.flatMap(({ part, column }) =>
        prescriptions
          .filter((p) => p[column] === 1)
          .map((p) => ({
            prescription_id: p.id,
            medicine: p.medicine,
            dosage: p.dosage,
            time_of_day: part,
            is_taken: takenAt.has(`${p.id}:${part}`),
            taken_at: takenAt.get(`${p.id}:${part}`) ?? null,
          })),
      );
    },
  );

  api.post(
    '/prescriptions/log',
    {
      onRequest: ctx.auth(),
      schema: {
        tags,
        security: bearer,
        summary: "Log today's dose as taken; logging it again changes nothing",
        description:
          'An app that kept the press while offline sends `taken_at`, the moment of the press: ' +
          'the dose of that clinic day is logged, which may be yesterday but no earlier. A moment ' +
          'ahead of the server clock counts as now. Without it the dose of today is logged now.',
        body: Type.Object(
          {
            prescription_id: Id,
            time_of_day: TimeOfDay,
            taken_at: Type.Optional(DateTime),
          },
          {
            examples: [
              { prescription_id: 1, time_of_day: 'Morning' },
              { prescription_id: 1, time_of_day: 'Morning', taken_at: '2026-05-04T08:12:00+05:30' },
            ],
          },
        ),
        response: {
          200: MedicationLog,
          201: MedicationLog,
          ...errors(400, 401, 404),
        },
      },
    },
    async (request, reply) => {
      const me = currentUser(request);
      const { prescription_id: prescriptionId, time_of_day: part } = request.body;
      // The owner is part of the query, so another patient's prescription gets the same 404 as an
      // id that does not exist.
      const prescription = await db
        .selectFrom('prescriptions')
        .selectAll()
        .where('id', '=', prescriptionId)
        .where('patient_id', '=', me.id)
        .executeTakeFirst();
      if (!prescription) throw notFound('Prescription not found.');
      // PARTS has an entry for each part of the day, so the fallback mainly satisfies the type of
      // `find`, which may return undefined.
      const column = PARTS.find((p) => p.part === part)?.column ?? 'morning';
      if (prescription[column] !== 1) {
        throw badRequest(`${prescription.medicine} is not scheduled in the ${part.toLowerCase()}.`);
      }
      // The clock is read once for both the press and today; two readings around midnight could
      // disagree about which day it is.
      const now = clock.now();
      const pressed = pressMoment(request.body.taken_at, now);
      const day = clinicDate(tz, pressed);
      const today = clinicDate(tz, now);
      // At 00:30 on 5 May, a press kept from 23:50 on 4 May is logged for 4 May, and one from 3
      // May is refused. Later days need no test, since the press is never after `now`.
      if (day !== today && day !== addDays(today, -1)) {
        throw badRequest(
          '"taken_at" lies before yesterday; only today\'s and yesterday\'s doses can be logged.',
        );
      }
      // The day of the press is what counts, not today, so the last dose of a course that ended
      // yesterday can still be logged.
      if (day < prescription.start_date || day > prescription.end_date) {
        throw badRequest(`${prescription.medicine} is not prescribed for that day.`);
      }
      // The conflict rule, not an earlier lookup, keeps a dose to one row, so simultaneous
      // requests are settled by the database. A repeat inserts nothing and leaves `inserted`
      // undefined.
      const inserted = await sessionWrite(db, request, [], (trx) =>
        trx
          .insertInto('medication_logs')
          .values({
            prescription_id: prescription.id,
            patient_id: me.id,
            time_of_day: part,
            day,
            taken_at: pressed.toISOString(),
          })
          .onConflict((oc) => oc.columns(['prescription_id', 'time_of_day', 'day']).doNothing())
          .returning('id')
          .executeTakeFirst(),
      );
      // Read back because a repeat gets no row from the insert. If the first press was at 08:12
      // and the repeat at 09:00, the answer still carries the first log's id and 08:12.
      const log = await db
        .selectFrom('medication_logs')
        .select(['id', 'taken_at'])
        .where('prescription_id', '=', prescription.id)
        .where('time_of_day', '=', part)
        .where('day', '=', day)
        .executeTakeFirstOrThrow();
      reply.code(inserted ? 201 : 200);
      return {
        id: log.id,
        prescription_id: prescription.id,
        medicine: prescription.medicine,
        dosage: prescription.dosage,
        time_of_day: part,
        taken_at: log.taken_at,
      };
    },
  );
}
