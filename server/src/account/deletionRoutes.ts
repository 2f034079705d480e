/*
 * Registers the two steps of deleting an account, both open to signed-in patients only. The first
 * stores a code for the caller's address and mails it; the second consumes that code and then runs
 * the deletion. Address and user come from the session, not from the request, so callers can act
 * on their own account alone.
 */
import { Type } from '@sinclair/typebox';
import { deleteAccount } from './deleteAccount.js';
import type { Api } from '../http/api.js';
import { consumeCode, deliverCode, limitCodeRequests, storeCode } from '../auth/index.js';
import type { AppContext } from '../context.js';
import { currentUser } from '../context.js';
import { bearer, errors, Message } from '../http/schemas.js';

/**
 * Deleting an account takes a code e-mailed for that purpose alone, under the same limits as
 * sign-in codes: a phone left unlocked is not enough to erase someone's account.
 */
export function accountRoutes(api: Api, ctx: AppContext): void {
  const tags = ['users'];

  api.post(
    '/users/me/delete-request',
    {
      onRequest: ctx.auth('patient'),
      schema: {
        tags,
        security: bearer,
        summary: 'E-mail a code that confirms deleting the own account',
        response: { 200: Message, ...errors(401, 403, 429, 503) },
      },
    },
    async (request) => {
      const me = currentUser(request);
      // Runs before a code is stored, so a request over the limit neither replaces the current
      // code nor sends mail.
      await limitCodeRequests(ctx, me.email, request.ip);
      const code = await storeCode(ctx, ctx.db, me.email, 'delete', { keepRecent: true });
      // With keepRecent there may be no new code to send; the one mailed shortly before then still
      // counts, and the reply is the same.
      if (code) await deliverCode(ctx, api, me.email, 'delete', code);
      return { message: 'A six-digit code has been sent to your e-mail address.' };
    },
  );

  api.delete(
    '/users/me',
    {
      onRequest: ctx.auth('patient'),
      schema: {
        tags,
        security: bearer,
        summary:
          'Delete the own account: sign-in, profile, sessions, notifications, dose logs and ' +
          'emergency alerts go; appointments, notes and prescriptions stay with the clinic, ' +
          'naming nobody',
        body: Type.Object(
          { otp: Type.String({ maxLength: 64, description: 'the six-digit code' }) },
          { additionalProperties: false, examples: [{ otp: '123456' }] },
        ),
        response: {
          204: Type.Null({ description: 'The account is deleted; every session has ended' }),
          ...errors(400, 401, 403, 429),
        },
      },
    },
    async (request, reply) => {
      const me = currentUser(request);
      // Must come before the deletion: a wrong code ends the request here with nothing removed.
      await consumeCode(ctx, me.email, 'delete', request.body.otp, request.ip);
      await deleteAccount(ctx.db, me, ctx.clock.now());
      return reply.code(204).send();
    },
  );
}
