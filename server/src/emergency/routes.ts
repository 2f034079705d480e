/*
 * Registers the route by which a signed-in patient raises an alert. The handler reduces the
 * optional doctor and reason to plain values, looks up who is to be told, then writes a note
 * tagged EMERGENCY and the notices inside one sessionWrite callback, whose returned text becomes
 * the reply. A doctor who cannot be matched does not stop the alert: the admins are still
 * addressed and the reply says so.
 */
import { Type } from '@sinclair/typebox';
import type { Api } from '../http/api.js';
import type { AppContext } from '../context.js';
import { currentUser } from '../context.js';
import { sessionWrite } from '../auth/index.js';
import { doctorName } from '../http/records.js';
import { bearer, errors, MAX_ID, Message, Text } from '../http/schemas.js';
import { notice, notify } from '../notifications/index.js';

/** A patient's emergency alert: a note in their file, and a notice to a doctor and the admins. */
export function emergencyRoutes(api: Api, ctx: AppContext): void {
  const { db, clock } = ctx;
  const tz = ctx.config.clinicTz;
  const tags = ['users'];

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
      // Missing, null and blank reasons all become '', which selects the wording without a reason
      // in both the note and the notice.
      const reason = request.body.disease?.trim() || '';
      const rawDoctor = request.body.doctor_id;
      // Three outcomes: null when no doctor was asked for, the id when it is usable, and -1 when
      // something was sent that cannot be an id. So '2' gives 2, while 'abc' or -3 gives -1, which
      // fails the lookup and leads to the "could not be found" reply. Fifteen digits still convert
      // to a number exactly.
      const wantedDoctor =
        rawDoctor === undefined || rawDoctor === null || rawDoctor === ''
          ? null
          : /^[0-9]{1,15}$/.test(String(rawDoctor)) && Number(rawDoctor) <= MAX_ID
            ? Number(rawDoctor)
            : -1;
      const now = clock.now();

      // The role is part of the match, so the id of a patient or an admin counts as not found.
      const doctor =
        wantedDoctor === null
          ? undefined
          : await db
              .selectFrom('users')
              .select(['id', 'full_name'])
              .where('id', '=', wantedDoctor)
              .where('role', '=', 'doctor')
              .executeTakeFirst();
      const admins = await db
        .selectFrom('users')
        .select('id')
        .where('role', '=', 'admin')
        .execute();
      const recipients = [...admins.map((admin) => admin.id), ...(doctor ? [doctor.id] : [])];

      // The recipients' rows are locked with the patient's: their inboxes change too.
      const message = await sessionWrite(db, request, recipients, async (trx) => {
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

        const alert = reason
          ? notice('emergency_reason', { patient: me.full_name, orva_id: me.orva_id, reason }, tz)
          : notice('emergency', { patient: me.full_name, orva_id: me.orva_id }, tz);
        // One alert text is built and shared by all recipients. The Set keeps anyone listed twice
        // from getting two notices.
        await notify(
          trx,
          now,
          [...new Set(recipients)].map((userId) => ({
            userId,
            type: 'emergency',
            ...alert,
          })),
        );

        if (doctor)
          return `Emergency alert sent to ${doctorName(doctor.full_name)} and the platform admins.`;
        // Reached only when no doctor matched, so a value other than null means one was asked for:
        // an unknown id or -1.
        if (wantedDoctor !== null) {
          return 'The selected doctor could not be found, so the alert was sent to the platform admins.';
        }
        return 'Emergency alert sent to the platform admins.';
      });
      // Set only after the write has finished; if it throws, no success status is prepared.
      reply.code(201);
      return { message };
    },
  );
}
