/*
 * Registers the medication endpoints: today's doses and the dose log for the signed-in user, the
 * log's history, and prescribing for doctors. Prescribing writes a row with one 0/1 flag per part
 * of the day and an inclusive date range; the reminders are computed from those rows on each
 * request and matched against the log rows of the same clinic day. PARTS links the flags to the
 * names used in the API, and the clinic time zone decides which day a moment belongs to. Other
 * code can call treats to ask whether a doctor may act for a patient.
 */
import { Type } from '@sinclair/typebox';
import type { Api } from '../api.js';
import type { AppContext } from '../context.js';
import { FREEING_STATUSES } from '../booking.js';
import { currentUser } from '../context.js';
import type { DB } from '../db/database.js';
import type { TimeOfDay as Part } from '../db/schema.js';
import { conditionalList } from '../conditional.js';
import { badRequest, notFound } from '../errors.js';
import { notify } from '../notify.js';
import { doctorName } from '../records.js';
import {
  bearer,
  DateTime,
  errors,
  Id,
  MedicationLog,
  Prescription,
  Reminder,
  Text,
  TimeOfDay,
} from '../schemas.js';
import { addDays, clinicDate, parseCivilDate } from '../time.js';

/** The moment a dose was taken: the press the app sends, never later than now. */
function pressMoment(text: string | undefined, now: Date): Date {
  // Without a press time the server clock decides, so the dose lands on the current clinic day.
  if (text === undefined) return now;
  const at = new Date(text);
  // An Invalid Date must be stopped here: comparing it with now is always false, so it would be
  // returned as a normal moment and toISOString would later throw.
  if (Number.isNaN(at.getTime())) throw badRequest('"taken_at" is not a date and time.');
  // Clamping happens before the clinic day is derived, so a phone clock running a day ahead logs
  // today's dose instead of tomorrow's.
  return at > now ? now : at;
}

/**
 * The order matters: reminders and the returned times_of_day both follow it. Each entry pairs the
 * name used in requests and log rows with the prescription column holding its flag.
 */
export const PARTS: { part: Part; column: 'morning' | 'afternoon' | 'night' }[] = [
  { part: 'Morning', column: 'morning' },
  { part: 'Afternoon', column: 'afternoon' },
  { part: 'Night', column: 'night' },
];

/**
 * True while the doctor has an appointment with the patient that was neither declined nor
 * cancelled; one that never took place opens nothing of the patient's file.
 */
export async function treats(db: Pick<DB, 'selectFrom'>, doctorId: number, patientId: number) {
  // One matching appointment is enough, so the query stops at the first. No date is compared, so
  // past and future appointments count alike.
  const row = await db
    .selectFrom('appointments')
    .select('id')
    .where('doctor_id', '=', doctorId)
    .where('patient_id', '=', patientId)
    .where('status', 'not in', FREEING_STATUSES)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

export function prescriptionRoutes(api: Api, ctx: AppContext): void {
  const { db, clock, config } = ctx;
  const tz = config.clinicTz;
  const tags = ['prescriptions'];

  // The same schema object serves the conditional hook and the 200 response, which keeps the two
  // in step.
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
      // Both bounds are inclusive, so a prescription starting and ending today is still due today.
      // Ordering by id fixes the sequence within each part of the day.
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
      // Keys look like "7:Night". The insert below skips a second row for the same prescription,
      // part and day, so one day's logs give at most one entry per key.
      const takenAt = new Map(
        taken.map((log) => [`${log.prescription_id}:${log.time_of_day}`, log.taken_at]),
      );
      // The outer loop runs over the parts, so a prescription appears once per flag. With
      // prescription 1 due morning and night and prescription 2 in the morning, the result is 1
      // Morning, 2 Morning, 1 Night.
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
      // Filtering by owner in the query gives another patient's prescription the same 404 as an id
      // that does not exist.
      const prescription = await db
        .selectFrom('prescriptions')
        .selectAll()
        .where('id', '=', prescriptionId)
        .where('patient_id', '=', me.id)
        .executeTakeFirst();
      if (!prescription) throw notFound('Prescription not found.');
      const column = PARTS.find((p) => p.part === part)?.column ?? 'morning';
      if (prescription[column] !== 1) {
        throw badRequest(`${prescription.medicine} is not scheduled in the ${part.toLowerCase()}.`);
      }
      const now = clock.now();
      // The clock is read once, so the clamp and both day values below refer to the same instant
      // even around midnight.
      const pressed = pressMoment(request.body.taken_at, now);
      const day = clinicDate(tz, pressed);
      const today = clinicDate(tz, now);
      // With today at 2026-05-04, only 2026-05-04 and 2026-05-03 pass. A future day cannot reach
      // this check, because the press was already clamped to now.
      if (day !== today && day !== addDays(today, -1)) {
        throw badRequest(
          '"taken_at" lies before yesterday; only today\'s and yesterday\'s doses can be logged.',
        );
      }
      // Days are YYYY-MM-DD text, so plain string comparison follows the calendar. The pressed day
      // is tested, not today: yesterday's dose can still be logged after a course that ended
      // yesterday.
      if (day < prescription.start_date || day > prescription.end_date) {
        throw badRequest(`${prescription.medicine} is not prescribed for that day.`);
      }
      // A repeated press hits the conflict target and inserts nothing, so no row is returned and
      // inserted stays undefined. Letting the database decide also covers two requests arriving
      // together.
      const inserted = await db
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
        .executeTakeFirst();
      // Reading the row back gives the stored entry in both cases. After a repeat, the answer
      // therefore carries the first press's taken_at, not the one just sent.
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

  const history = Type.Array(MedicationLog);
  api.get(
    '/prescriptions/history/me',
    {
      onRequest: ctx.auth(),
      preHandler: conditionalList({ shape: history }),
      schema: {
        tags,
        security: bearer,
        summary: 'Logged doses, newest first',
        response: { 200: history, ...errors(401) },
      },
    },
    async (request) => {
      const me = currentUser(request);
      // Medicine and dosage come from the prescription row, since the log keeps only its id. The
      // log id breaks ties between equal times, so the order stays stable, and the list stops at
      // 500 entries.
      return db
        .selectFrom('medication_logs as l')
        .innerJoin('prescriptions as p', 'p.id', 'l.prescription_id')
        .select([
          'l.id',
          'l.prescription_id',
          'p.medicine',
          'p.dosage',
          'l.time_of_day',
          'l.taken_at',
        ])
        .where('l.patient_id', '=', me.id)
        .orderBy('l.taken_at', 'desc')
        .orderBy('l.id', 'desc')
        .limit(500)
        .execute();
    },
  );

  api.post(
    '/prescriptions/',
    {
      onRequest: ctx.auth('doctor'),
      schema: {
        tags: ['doctors'],
        security: bearer,
        summary: 'Prescribe for a patient the doctor has an appointment with',
        body: Type.Object(
          {
            patient_id: Id,
            medicine: Text({ minLength: 1, maxLength: 200 }),
            dosage: Text({ minLength: 1, maxLength: 200 }),
            times_of_day: Type.Array(TimeOfDay, { minItems: 1, maxItems: 3, uniqueItems: true }),
            start_date: Type.String({ maxLength: 10 }),
            end_date: Type.String({ maxLength: 10 }),
          },
          {
            examples: [
              {
                patient_id: 1,
                medicine: 'Paracetamol',
                dosage: '500 mg',
                times_of_day: ['Morning', 'Night'],
                start_date: '2026-05-04',
                end_date: '2026-05-10',
              },
            ],
          },
        ),
        response: { 201: Prescription, ...errors(400, 401, 403, 404) },
      },
    },
    async (request, reply) => {
      const me = currentUser(request);
      const body = request.body;
      // Both dates must be proven real first, because the comparison after this is on text and
      // means something only for well-formed days.
      if (!parseCivilDate(body.start_date) || !parseCivilDate(body.end_date)) {
        throw badRequest('"start_date" and "end_date" must be real days written YYYY-MM-DD.');
      }
      if (body.end_date < body.start_date) throw badRequest('"end_date" lies before "start_date".');
      // The length rule counts spaces, so a value of blanks alone is caught only after trimming.
      // The trimmed text is what gets stored, announced and returned.
      const medicine = body.medicine.trim();
      const dosage = body.dosage.trim();
      if (!medicine || !dosage) throw badRequest('"medicine" and "dosage" must not be blank.');
      const patient = await db
        .selectFrom('users')
        .select('id')
        .where('id', '=', body.patient_id)
        .where('role', '=', 'patient')
        .executeTakeFirst();
      // An unknown id, a user who is not a patient and a patient without a qualifying appointment
      // all get the same answer. The appointment query is skipped when no patient was found.
      if (!patient || !(await treats(db, me.id, patient.id))) {
        throw notFound('No patient of yours has this id.');
      }
      const now = clock.now();
      // Turns the requested list into the 0/1 flags of the table; the response uses it again to
      // rebuild the list.
      const has = (part: Part) => (body.times_of_day.includes(part) ? 1 : 0);
      // The prescription and its notification share one transaction, so a failure in either leaves
      // neither behind. The notification must therefore be written through trx, not db.
      const id = await db.transaction().execute(async (trx) => {
        const row = await trx
          .insertInto('prescriptions')
          .values({
            patient_id: patient.id,
            doctor_id: me.id,
            medicine,
            dosage,
            morning: has('Morning'),
            afternoon: has('Afternoon'),
            night: has('Night'),
            start_date: body.start_date,
            end_date: body.end_date,
            created_at: now.toISOString(),
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        await notify(trx, now, [
          {
            userId: patient.id,
            type: 'prescription',
            title: 'New prescription',
            message: `${doctorName(me.full_name)} prescribed ${medicine} (${dosage}).`,
          },
        ]);
        return row.id;
      });
      reply.code(201);
      // The parts come back in PARTS order whatever order was sent: ['Night', 'Morning'] returns
      // as ['Morning', 'Night'].
      return {
        id,
        patient_id: patient.id,
        doctor_id: me.id,
        medicine,
        dosage,
        times_of_day: PARTS.map((p) => p.part).filter((part) => has(part) === 1),
        start_date: body.start_date,
        end_date: body.end_date,
      };
    },
  );
}
