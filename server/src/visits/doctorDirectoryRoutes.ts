/*
 * Serves the directory of doctors and the reviews of one doctor to signed-in users, without asking
 * for a role. The list comes from one query that joins accounts, profiles and review totals, and
 * it can be narrowed to a single doctor by callers that pass an id. The review route first makes
 * sure that the id is a doctor's, then reads the reviews and hides the names of deleted accounts.
 */
import { Type } from '@sinclair/typebox';
import type { Static } from '@sinclair/typebox';
import { DELETED_PATIENT } from '../account/index.js';
import type { Api } from '../http/api.js';
import { idOf } from '../http/api.js';
import type { AppContext } from '../context.js';
import type { DB } from '../db/database.js';
import { notFound } from '../http/errors.js';
import { reviewerName } from '../http/records.js';
import { bearer, Doctor, errors, IdParam, Review } from '../http/schemas.js';

/** All doctors with ratings computed from their reviews. */
export async function listDoctors(db: DB, doctorId?: number): Promise<Static<typeof Doctor>[]> {
  // Reviews are summed up per doctor before the join, so a doctor yields one row however many
  // reviews there are. The left join keeps doctors without reviews, with null totals, while an
  // account without a profile drops out.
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
  // Query builders are immutable, so the narrowed query has to be assigned back or the condition
  // would be lost.
  if (doctorId !== undefined) query = query.where('u.id', '=', doctorId);
  const rows = await query.execute();
  // Ratings are rounded to one decimal: 5, 4 and 4 average 4.333, which becomes 43 tenths and then
  // 4.3. Without reviews both rating and count are 0, and an empty or null specialization is left
  // out of the record.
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

/** The doctors a patient can book, and their reviews. */
export function doctorDirectoryRoutes(api: Api, ctx: AppContext): void {
  const { db } = ctx;
  const tags = ['users'];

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
      // Without this check an unknown id, or a patient's, would look like a doctor whom nobody has
      // reviewed yet.
      const doctor = await db
        .selectFrom('users')
        .select('id')
        .where('id', '=', doctorId)
        .where('role', '=', 'doctor')
        .executeTakeFirst();
      if (!doctor) throw notFound('Doctor not found.');
      // The id settles the order of reviews written at the same instant, so the cut at 200 is
      // stable.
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
}
