import { Type } from '@sinclair/typebox';
import type { Static } from '@sinclair/typebox';
import { DELETED_PATIENT } from './deleteAccount.js';
import type { Api } from '../http/api.js';
import { accountRoutes } from './deletionRoutes.js';
import { idOf } from '../http/api.js';
import type { AppContext } from '../context.js';
import { currentUser, presentedToken } from '../context.js';
import type { DB } from '../db/database.js';
import { badRequest, notFound } from '../http/errors.js';
import { notify } from '../notifications/notify.js';
import { doctorName, reviewerName, toUser } from '../visits/records.js';
import {
  bearer,
  Doctor,
  errors,
  IdParam,
  MAX_ID,
  Message,
  Name,
  Review,
  Text,
  User,
} from '../http/schemas.js';
import { hashToken } from '../http/security.js';

const ProfileUpdate = Type.Object(
  {
    full_name: Type.Optional(Name()),
    phone_number: Type.Optional(Text({ maxLength: 32 })),
    age: Type.Optional(Type.Union([Type.Integer({ minimum: 0, maximum: 150 }), Type.Null()])),
    gender: Type.Optional(Type.Union([Text({ maxLength: 50 }), Type.Null()])),
    push_token: Type.Optional(Type.Union([Type.String({ maxLength: 512 }), Type.Null()])),
  },
  {
    additionalProperties: false,
    examples: [{ full_name: 'Demo Patient', phone_number: '+919876543210' }],
  },
);

/** All doctors with ratings computed from their reviews. */
export async function listDoctors(db: DB, doctorId?: number): Promise<Static<typeof Doctor>[]> {
  let query = db
    .selectFrom('users as u')
    .innerJoin('doctor_profiles as p', 'p.user_id', 'u.id')
    .leftJoin(
      (eb) =>
        eb
          .selectFrom('reviews')
          .select((e) => [
            'doctor_id',
            e.fn.avg<number>('rating').as('avg_rating'),
            e.fn.countAll<number>().as('review_count'),
          ])
          .groupBy('doctor_id')
          .as('r'),
      (join) => join.onRef('r.doctor_id', '=', 'u.id'),
    )
    .select([
      'u.id',
      'u.full_name',
      'u.orva_id',
      'p.specialization',
      'p.experience_years',
      'p.hospital_name',
      'p.profile_summary',
      'r.avg_rating',
      'r.review_count',
    ])
    .where('u.role', '=', 'doctor')
    .orderBy('u.id');
  if (doctorId !== undefined) query = query.where('u.id', '=', doctorId);
  const rows = await query.execute();
  return rows.map((row) => ({
    id: row.id,
    full_name: row.full_name,
    ...(row.specialization ? { specialization: row.specialization } : {}),
    avg_rating: row.avg_rating === null ? 0 : Math.round(Number(row.avg_rating) * 10) / 10,
    review_count: Number(row.review_count ?? 0),
    experience_years: row.experience_years,
    hospital_name: row.hospital_name,
    orva_id: row.orva_id,
    profile_summary: row.profile_summary,
  }));
}

export function userRoutes(api: Api, ctx: AppContext): void {
  // Deleting one's own account lives beside the profile routes, in a file of its own.
  accountRoutes(api, ctx);
  const { db, clock } = ctx;
  const tags = ['users'];

  api.get(
    '/users/me',
    {
      onRequest: ctx.auth(),
      schema: { tags, security: bearer, response: { 200: User, ...errors(401) } },
    },
    async (request) => toUser(currentUser(request)),
  );

  api.put(
    '/users/me',
    {
      onRequest: ctx.auth(),
      schema: {
        tags,
        security: bearer,
        summary: 'Change own profile fields; any other field is refused',
        body: ProfileUpdate,
        response: { 200: User, ...errors(400, 401) },
      },
    },
    async (request) => {
      const me = currentUser(request);
      const body = request.body;
      const changes: Partial<{
        full_name: string;
        phone_number: string;
        age: number | null;
        gender: string | null;
        push_token: string | null;
      }> = {};
      if (body.full_name !== undefined) {
        if (!body.full_name.trim()) throw badRequest('Name cannot be empty.');
        changes.full_name = body.full_name.trim();
      }
      if (body.phone_number !== undefined) changes.phone_number = body.phone_number.trim();
      if (body.age !== undefined) changes.age = body.age;
      if (body.gender !== undefined) changes.gender = body.gender?.trim() || null;
      let pushSession: { push_session_id: number | null } = { push_session_id: null };
      if (body.push_token !== undefined) {
        changes.push_token = body.push_token || null;
        // Remembered so that this session's sign-out withdraws the device.
        const token = presentedToken(request);
        const session =
          changes.push_token && token
            ? await db
                .selectFrom('sessions')
                .select('id')
                .where('token_hash', '=', hashToken(token))
                .executeTakeFirst()
            : undefined;
        pushSession = { push_session_id: session?.id ?? null };
      }
      if (Object.keys(changes).length > 0) {
        await db
          .updateTable('users')
          .set({
            ...changes,
            ...(changes.push_token === undefined ? {} : pushSession),
            updated_at: clock.now().toISOString(),
          })
          .where('id', '=', me.id)
          .execute();
      }
      // A device pushes to one account: whoever signed in there last.
      if (changes.push_token) {
        await db
          .updateTable('users')
          .set({ push_token: null, push_session_id: null })
          .where('push_token', '=', changes.push_token)
          .where('id', '<>', me.id)
          .execute();
      }
      const user = await db
        .selectFrom('users')
        .selectAll()
        .where('id', '=', me.id)
        .executeTakeFirstOrThrow();
      return toUser(user);
    },
  );

  api.get(
    '/users/doctors',
    {
      onRequest: ctx.auth(),
      schema: { tags, security: bearer, response: { 200: Type.Array(Doctor), ...errors(401) } },
    },
    async () => listDoctors(db),
  );

  api.get(
    '/users/:doctorId/reviews',
    {
      onRequest: ctx.auth(),
      schema: {
        tags,
        security: bearer,
        summary: "A doctor's reviews, newest first",
        params: Type.Object({ doctorId: IdParam }),
        response: { 200: Type.Array(Review), ...errors(400, 401, 404) },
      },
    },
    async (request) => {
      const doctorId = idOf(request.params.doctorId);
      const doctor = await db
        .selectFrom('users')
        .select('id')
        .where('id', '=', doctorId)
        .where('role', '=', 'doctor')
        .executeTakeFirst();
      if (!doctor) throw notFound('Doctor not found.');
      const rows = await db
        .selectFrom('reviews as r')
        .innerJoin('users as p', 'p.id', 'r.patient_id')
        .select(['r.id', 'r.rating', 'r.comment', 'r.created_at', 'p.full_name', 'p.deleted_at'])
        .where('r.doctor_id', '=', doctorId)
        .orderBy('r.created_at', 'desc')
        .orderBy('r.id', 'desc')
        .limit(200)
        .execute();
      return rows.map((row) => ({
        id: row.id,
        patient_name: row.deleted_at ? DELETED_PATIENT : reviewerName(row.full_name),
        created_at: row.created_at,
        rating: row.rating,
        comment: row.comment,
      }));
    },
  );

  api.post(
    '/users/emergency',
    {
      onRequest: ctx.auth('patient'),
      schema: {
        tags,
        security: bearer,
        summary: 'Raise an emergency alert to a doctor and the platform admins',
        body: Type.Object(
          {
            doctor_id: Type.Optional(
              Type.Union([Type.Integer(), Type.String({ maxLength: 40 }), Type.Null()]),
            ),
            disease: Type.Optional(
              Type.Union([Text({ maxLength: 2000, multiline: true }), Type.Null()]),
            ),
          },
          { examples: [{ doctor_id: 2, disease: 'Chest pain' }] },
        ),
        response: { 201: Message, ...errors(400, 401, 403) },
      },
    },
    async (request, reply) => {
      const me = currentUser(request);
      const reason = request.body.disease?.trim() || '';
      const rawDoctor = request.body.doctor_id;
      const wantedDoctor =
        rawDoctor === undefined || rawDoctor === null || rawDoctor === ''
          ? null
          : /^[0-9]{1,15}$/.test(String(rawDoctor)) && Number(rawDoctor) <= MAX_ID
            ? Number(rawDoctor)
            : -1;
      const now = clock.now();

      const message = await db.transaction().execute(async (trx) => {
        const doctor =
          wantedDoctor === null
            ? undefined
            : await trx
                .selectFrom('users')
                .select(['id', 'full_name'])
                .where('id', '=', wantedDoctor)
                .where('role', '=', 'doctor')
                .executeTakeFirst();
        const admins = await trx
          .selectFrom('users')
          .select('id')
          .where('role', '=', 'admin')
          .execute();

        await trx
          .insertInto('clinical_notes')
          .values({
            patient_id: me.id,
            author_id: me.id,
            content: reason
              ? `Emergency alert: ${reason}`
              : 'Emergency alert raised (no reason given).',
            tags: JSON.stringify(['EMERGENCY']),
            created_at: now.toISOString(),
          })
          .execute();

        const alert = `${me.full_name} (${me.orva_id}) raised an emergency alert${reason ? `: ${reason}` : '.'}`;
        const recipients = [...admins.map((admin) => admin.id), ...(doctor ? [doctor.id] : [])];
        await notify(
          trx,
          now,
          [...new Set(recipients)].map((userId) => ({
            userId,
            type: 'emergency',
            title: 'Emergency alert',
            message: alert,
          })),
        );

        if (doctor)
          return `Emergency alert sent to ${doctorName(doctor.full_name)} and the platform admins.`;
        if (wantedDoctor !== null) {
          return 'The selected doctor could not be found, so the alert was sent to the platform admins.';
        }
        return 'Emergency alert sent to the platform admins.';
      });
      reply.code(201);
      return { message };
    },
  );
}
