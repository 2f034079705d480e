/*
 * Lists the signed-in user's logged doses and lets a doctor prescribe for a patient. Prescribing
 * first checks the dates, the texts and the doctor's link to the patient with plain reads, then
 * does its writing inside one `sessionWrite`. In there the patient is checked again before the
 * prescription and its notification are written. The times of day arrive as a list, are stored as
 * one 0/1 column per part and are turned back into a list for the answer.
 */
import { Type } from '@sinclair/typebox';
import type { Api } from '../http/api.js';
import type { AppContext } from '../context.js';
import { treats } from '../visits/index.js';
import { currentUser } from '../context.js';
import { liveUser, sessionWrite } from '../auth/index.js';
import { conditionalList } from '../http/conditional.js';
import { badRequest, notFound } from '../http/errors.js';
import { notice, notify } from '../notifications/index.js';
import {
  bearer,
  errors,
  Id,
  MedicationLog,
  Prescription,
  Text,
  TimeOfDay,
} from '../http/schemas.js';
import { parseCivilDate } from '../time.js';
import type { TimeOfDay as Part } from '../db/schema.js';
import { PARTS } from './parts.js';

export function prescriptionRoutes(api: Api, ctx: AppContext): void {
  const { db, clock } = ctx;
  const tz = ctx.config.clinicTz;
  const tags = ['prescriptions'];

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
      // A log holds no medicine or dosage of its own, so the join takes them from the
      // prescription. Equal `taken_at` values fall back to the higher id, which keeps the order
      // stable; beyond 500 logs the oldest are left out.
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
      // The schema only limits these texts to ten characters, so form and calendar are checked
      // here. The comparison below depends on it.
      if (!parseCivilDate(body.start_date) || !parseCivilDate(body.end_date)) {
        throw badRequest('"start_date" and "end_date" must be real days written YYYY-MM-DD.');
      }
      // Text order equals calendar order for YYYY-MM-DD. Equal days pass, which allows a course of
      // a single day.
      if (body.end_date < body.start_date) throw badRequest('"end_date" lies before "start_date".');
      // A text of nothing but spaces is empty after the trim and is refused below. The trimmed
      // values are the ones stored, put into the notification and returned.
      const medicine = body.medicine.trim();
      const dosage = body.dosage.trim();
      if (!medicine || !dosage) throw badRequest('"medicine" and "dosage" must not be blank.');
      const patient = await db
        .selectFrom('users')
        .select('id')
        .where('id', '=', body.patient_id)
        .where('role', '=', 'patient')
        .where('deleted_at', 'is', null)
        .executeTakeFirst();
      // An unknown id, a deleted account, a user who is not a patient and a patient the doctor
      // does not treat all get the same 404, so the reply does not tell them apart.
      if (!patient || !(await treats(db, me.id, patient.id))) {
        throw notFound('No patient of yours has this id.');
      }
      const now = clock.now();
      // Gives the 0/1 flag a column needs: `['Morning', 'Night']` becomes morning 1, afternoon 0,
      // night 1.
      const has = (part: Part) => (body.times_of_day.includes(part) ? 1 : 0);
      // The patient's id is handed over for the lock that the check inside counts on. The reads
      // above ran before that lock, so their result may be out of date by now.
      const id = await sessionWrite(db, request, [patient.id], async (trx) => {
        // Under the patient's lock: a deletion that got there first leaves nothing to write to.
        if (!(await liveUser(trx, patient.id))) throw notFound('No patient of yours has this id.');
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
        // Uses the same `trx` as the insert, so the prescription and its notification are kept or
        // undone together.
        await notify(trx, now, [
          {
            userId: patient.id,
            type: 'prescription',
            ...notice('prescription', { doctor: me.full_name, medicine, dosage }, tz),
          },
        ]);
        return row.id;
      });
      // The answer is built from the checked values without another read. `times_of_day` follows
      // the order of PARTS, not of the request: `['Night', 'Morning']` comes back as `['Morning',
      // 'Night']`.
      reply.code(201);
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
