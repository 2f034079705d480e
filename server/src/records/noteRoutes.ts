/*
 * Serves a patient's clinical notes: one route lists them and the other adds one. Both ask mayRead
 * before touching the notes, so reading and writing follow the same rule about who is involved
 * with the patient. Writing then checks again inside a transaction that the patient still exists.
 * Tags are stored as JSON text in a single column and turned back into a list by parseTags when
 * read.
 */
import { Type } from '@sinclair/typebox';
import type { Api } from '../http/api.js';
import { idOf } from '../http/api.js';
import type { AppContext } from '../context.js';
import { currentUser } from '../context.js';
import { liveUser, sessionWrite } from '../auth/index.js';
import type { SessionUser } from '../db/schema.js';
import { conditionalList } from '../http/conditional.js';
import { badRequest, HttpError, notFound } from '../http/errors.js';
import { bearer, ClinicalNote, errors, Id, IdParam, Text } from '../http/schemas.js';
import { treats } from '../visits/index.js';

export function noteRoutes(api: Api, ctx: AppContext): void {
  const { db, clock } = ctx;
  const tags = ['notes'];

  /** The patient, an admin, or a doctor with an appointment with the patient that was kept. */
  async function mayRead(reader: SessionUser, patientId: number): Promise<boolean> {
    // Owner and admin are settled without a query; only a doctor costs a look at the appointments,
    // and any other role ends in false.
    if (reader.id === patientId || reader.role === 'admin') return true;
    return reader.role === 'doctor' && (await treats(db, reader.id, patientId));
  }

  const notes = Type.Array(ClinicalNote);
  api.get(
    '/notes/:userId',
    {
      onRequest: ctx.auth(),
      // The stamp follows the patient's own notes; others' reads go the whole way, access
      // check included.
      preHandler: conditionalList({
        shape: notes,
        // Hooks for onRequest run before preHandler, so authUser is set by now. A doctor with id 3
        // asking for patient 7 gives false and reaches the handler below, where mayRead decides.
        applies: (request) =>
          idOf((request.params as { userId: string }).userId) === request.authUser?.id,
      }),
      schema: {
        tags,
        security: bearer,
        summary: "A patient's clinical notes, newest first",
        params: Type.Object({ userId: IdParam }),
        response: { 200: notes, ...errors(400, 401, 403) },
      },
    },
    async (request) => {
      const me = currentUser(request);
      const patientId = idOf(request.params.userId);
      if (!(await mayRead(me, patientId))) {
        throw new HttpError(403, "You may not read this patient's notes.");
      }
      // The left join keeps a note whose author has no user row. Notes with the same created_at
      // are ordered by id, so the order is stable. Beyond 500 notes the oldest are left out of the
      // answer.
      const rows = await db
        .selectFrom('clinical_notes as n')
        .leftJoin('users as a', 'a.id', 'n.author_id')
        .select([
          'n.id',
          'n.patient_id',
          'n.content',
          'n.tags',
          'n.created_at',
          'a.full_name',
          'a.role',
        ])
        .where('n.patient_id', '=', patientId)
        .orderBy('n.created_at', 'desc')
        .orderBy('n.id', 'desc')
        .limit(500)
        .execute();
      // A null full_name is tested first; otherwise the template would produce the text 'Dr. null'
      // for a doctor.
      return rows.map((row) => ({
        id: row.id,
        patient_id: row.patient_id,
        content: row.content,
        tags: parseTags(row.tags),
        created_at: row.created_at,
        author_name:
          row.full_name === null
            ? null
            : row.role === 'doctor'
              ? `Dr. ${row.full_name}`
              : row.full_name,
      }));
    },
  );

  api.post(
    '/notes/',
    {
      onRequest: ctx.auth('doctor', 'admin'),
      schema: {
        tags: ['doctors'],
        security: bearer,
        summary: 'Write a clinical note for a patient',
        body: Type.Object(
          {
            patient_id: Id,
            content: Text({ minLength: 1, maxLength: 5000, multiline: true }),
            tags: Type.Optional(
              Type.Array(Text({ minLength: 1, maxLength: 40 }), { maxItems: 20 }),
            ),
          },
          { examples: [{ patient_id: 1, content: 'Knee X-ray normal.', tags: ['Knee'] }] },
        ),
        response: { 201: ClinicalNote, ...errors(400, 401, 403, 404) },
      },
    },
    async (request, reply) => {
      const me = currentUser(request);
      const body = request.body;
      const content = body.content.trim();
      // Content made only of spaces has a length but is empty once trimmed, so it is turned away
      // here. The trimmed text is what gets stored.
      if (!content) throw badRequest('"content" must not be blank.');
      const patient = await db
        .selectFrom('users')
        .select('id')
        .where('id', '=', body.patient_id)
        .where('role', '=', 'patient')
        .where('deleted_at', 'is', null)
        .executeTakeFirst();
      // An unknown id, a deleted account, a user who is not a patient and a patient the doctor
      // does not treat all get the same 404, so the answer does not reveal which it was.
      if (!patient || !(await mayRead(me, patient.id))) {
        throw notFound('No patient of yours has this id.');
      }
      // Trimming comes before the Set so that variants in spacing merge: [' Knee ', 'Knee', '  ']
      // becomes ['Knee']. Case still counts, so 'knee' would stay as a second tag.
      const tagList = [...new Set((body.tags ?? []).map((tag) => tag.trim()).filter(Boolean))];
      // Read once, so the stored time and the time in the answer are the same.
      const now = clock.now().toISOString();
      // The lookup above ran outside this transaction and may be out of date, hence the second
      // check. Throwing in the callback skips the insert.
      const row = await sessionWrite(db, request, [patient.id], async (trx) => {
        // Under the patient's lock: a deletion that got there first leaves nothing to write to.
        if (!(await liveUser(trx, patient.id))) throw notFound('No patient of yours has this id.');
        return trx
          .insertInto('clinical_notes')
          .values({
            patient_id: patient.id,
            author_id: me.id,
            content,
            tags: JSON.stringify(tagList),
            created_at: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
      });
      reply.code(201);
      // Built from the values just written, without reading the row back; author_name must follow
      // the same 'Dr.' rule as the list.
      return {
        id: row.id,
        patient_id: patient.id,
        content,
        tags: tagList,
        created_at: now,
        author_name: me.role === 'doctor' ? `Dr. ${me.full_name}` : me.full_name,
      };
    },
  );
}

/** The stored tags of a note; anything but a list of texts reads as none. */
function parseTags(json: string): string[] {
  // One damaged row must not fail the whole list. '["Knee", 3]' gives ['Knee'], an object gives an
  // empty list, and text that is not JSON makes parse throw and also ends as an empty list.
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value)
      ? value.filter((tag): tag is string => typeof tag === 'string')
      : [];
  } catch {
    return [];
  }
}
