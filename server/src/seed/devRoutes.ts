/*
 * Registers two read-only helpers for development: one lists captured mails, optionally for one
 * address, and the other lists accounts to sign in with.
 */
import { Type } from '@sinclair/typebox';
import type { Api } from '../http/api.js';
import type { AppContext } from '../context.js';
import type { DevMailbox } from '../mail.js';
import { DEMO_PATIENT_EMAIL } from './seed.js';

/** Development helpers; registered only with ORVA_DEV_MAILBOX=1. */
export function devRoutes(api: Api, ctx: AppContext, mailbox: DevMailbox): void {
  // Spread into both route schemas to keep them out of the generated API documentation.
  const hide = { hide: true, tags: ['development'] };

  api.get(
    '/dev/mailbox',
    {
      schema: {
        ...hide,
        querystring: Type.Object({ email: Type.Optional(Type.String({ maxLength: 320 })) }),
      },
    },
    async (request) =>
      (await mailbox.list(request.query.email)).map((entry) => ({
        to: entry.to,
        subject: entry.subject,
        text: entry.text,
        code: entry.code,
        created_at: entry.created_at,
      })),
  );

  // Everyone who is not a patient is listed, plus the demo patient; the seeded reviewers are
  // patients too and stay out.
  api.get('/dev/accounts', { schema: hide }, async () =>
    ctx.db
      .selectFrom('users')
      .select(['email', 'role', 'id', 'full_name'])
      .where((eb) => eb.or([eb('role', '<>', 'patient'), eb('email', '=', DEMO_PATIENT_EMAIL)]))
      .orderBy('id')
      .execute(),
  );
}
