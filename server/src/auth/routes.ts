/*
 * Registers the e-mail sign-in and sign-out endpoints, plus two phone endpoints that answer 501.
 * Signing in takes two calls: login-request counts the request, stores a code and mails it, and
 * login-verify consumes that code and trades it for a session token. Logout deletes the session
 * row by the token's hash. The steps share state through the database: the code rows, the sessions
 * and the push columns of the user row, which name the session that registered the device.
 */
import { Type } from '@sinclair/typebox';
import type { Api } from '../http/api.js';
import { consumeCode, countUnknownAccount, limitCodeRequests, storeCode } from './codes.js';
import type { AppContext } from '../context.js';
import { presentedToken } from '../context.js';
import { lockRows } from '../db/database.js';
import { writeTransaction } from '../db/retry.js';
import { HttpError, notFound } from '../http/errors.js';
import { toUser } from '../http/records.js';
import { bearer, errors, Message, Text } from '../http/schemas.js';
import { hashToken } from '../http/security.js';
import { deliverCode, Email, emailOf, insertSession, LoginReply, Otp } from './accounts.js';
import { registerRoutes } from './registerRoutes.js';

export function authRoutes(api: Api, ctx: AppContext): void {
  const { db, clock } = ctx;
  const tags = ['sign-in'];

  api.post(
    '/auth/login-request',
    {
      schema: {
        tags,
        summary: 'E-mail a sign-in code',
        body: Type.Object({ email: Email }, { examples: [{ email: 'demo@orva.health' }] }),
        response: { 200: Message, ...errors(400, 429, 503) },
      },
    },
    async (request) => {
      // The same form of the address serves as limit key, account lookup and code key.
      // login-verify must derive it the same way, or it would look for the code under another key.
      const email = emailOf(request.body.email);
      // Counted before the account lookup, so requests for unknown addresses use up the limits
      // too.
      await limitCodeRequests(ctx, email, request.ip);
      const user = await db
        .selectFrom('users')
        .select('id')
        .where('email', '=', email)
        .executeTakeFirst();
      // Only accounts get mail; the reply is the same either way. A code sent within the last
      // minute stays the valid one, whoever asks again.
      const code = user ? await storeCode(ctx, db, email, 'login', { keepRecent: true }) : null;
      if (code) await deliverCode(ctx, api, email, 'login', code);
      return { message: 'If this address has an account, a six-digit code has been sent to it.' };
    },
  );

  api.post(
    '/auth/login-verify',
    {
      schema: {
        tags,
        summary: 'Exchange a sign-in code for an access token',
        body: Type.Object(
          { email: Email, otp: Otp },
          { examples: [{ email: 'demo@orva.health', otp: '123456' }] },
        ),
        response: { 200: LoginReply, ...errors(400, 404, 429) },
      },
    },
    async (request) => {
      const email = emailOf(request.body.email);
      // Deleted accounts are not filtered out here; the check under the lock further down does
      // that.
      const user = await db
        .selectFrom('users')
        .selectAll()
        .where('email', '=', email)
        .executeTakeFirst();
      if (!user) {
        // Counted before the 404 is thrown, so a client trying many addresses runs into 429
        // instead of learning about accounts without end.
        await countUnknownAccount(ctx, request.ip);
        throw notFound('No account uses this e-mail address. Please register first.');
      }
      // Throws unless the code is right. It runs ahead of the transaction below, which may be run
      // again after a deadlock: a code that can be used once must not be consumed inside it.
      await consumeCode(ctx, email, 'login', request.body.otp, request.ip);

      // Read once, so that a rerun of the transaction prunes and issues by the same moment.
      const now = clock.now();
      const token = await writeTransaction(db, async (trx) => {
        // Under the lock a deletion takes: an account deleted meanwhile gets no new session.
        await lockRows(trx, 'users', [user.id]);
        // The user row above was read before the lock. Matching the address as well as the id also
        // refuses an account whose address changed in between.
        const live = await trx
          .selectFrom('users')
          .select('id')
          .where('id', '=', user.id)
          .where('email', '=', email)
          .where('deleted_at', 'is', null)
          .executeTakeFirst();
        if (!live) throw notFound('No account uses this e-mail address. Please register first.');
        // A session expiring exactly at this moment goes too, in step with the session read, which
        // requires an expiry later than now.
        const pruned = await trx
          .deleteFrom('sessions')
          .where('user_id', '=', user.id)
          .where('expires_at', '<=', now.toISOString())
          .returning('id')
          .execute();
        // A device registered by a session that ran out was signed out by time.
        if (pruned.length > 0) {
          // Skipped when nothing was pruned, as an empty "in" list is not valid SQL everywhere.
          // Both push columns are cleared together, so no device token stays without its session.
          await trx
            .updateTable('users')
            .set({ push_token: null, push_session_id: null })
            .where(
              'push_session_id',
              'in',
              pruned.map((row) => row.id),
            )
            .execute();
        }
        // Gives the plain token, which becomes the transaction's result; later requests are
        // matched by its hash.
        return insertSession(trx, user.id, now, ctx.config.tokenTtlSeconds);
      });
      return { access_token: token, token_type: 'bearer' as const, user: toUser(user) };
    },
  );

  registerRoutes(api, ctx);

  // Idempotent: a token that is already unknown, revoked or expired is simply no longer valid.
  api.post(
    '/auth/logout',
    {
      schema: {
        tags,
        security: bearer,
        summary: 'End the session of the presented access token',
        response: {
          204: Type.Null({ description: 'The token is no longer valid' }),
          ...errors(401),
        },
      },
    },
    async (request, reply) => {
      // Read directly rather than through the session hook, which would answer 401 for an expired
      // session. Here only a request without a token gets 401.
      const token = presentedToken(request);
      if (!token) throw new HttpError(401, 'Not signed in.');
      // One transaction, so the session cannot end while its device stays registered.
      await writeTransaction(db, async (trx) => {
        const ended = await trx
          .deleteFrom('sessions')
          .where('token_hash', '=', hashToken(token))
          .returning('id')
          .executeTakeFirst();
        // The device this session registered receives nothing more.
        if (ended) {
          // Matched by session id, so a device registered since by another session of the same
          // user keeps its registration.
          await trx
            .updateTable('users')
            .set({ push_token: null, push_session_id: null })
            .where('push_session_id', '=', ended.id)
            .execute();
        }
      });
      return reply.code(204).send();
    },
  );

  // One error object serves both phone routes.
  const phoneUnavailable = new HttpError(
    501,
    'Sign-in by text message is not available yet. Please use your e-mail address.',
  );
  api.post(
    '/otp/send',
    {
      schema: {
        tags,
        summary: 'Text a code to a phone number (not available)',
        body: Type.Object(
          { phone_number: Text({ maxLength: 32 }) },
          { examples: [{ phone_number: '+919876543210' }] },
        ),
        response: errors(400, 501),
      },
    },
    async () => {
      // The body is validated before this handler runs, so a malformed one gets 400 and a
      // well-formed one 501.
      throw phoneUnavailable;
    },
  );
  api.post(
    '/otp/verify',
    {
      schema: {
        tags,
        summary: 'Verify a texted code (not available)',
        body: Type.Object(
          { phone_number: Text({ maxLength: 32 }), otp: Otp },
          { examples: [{ phone_number: '+919876543210', otp: '123456' }] },
        ),
        response: errors(400, 501),
      },
    },
    async () => {
      throw phoneUnavailable;
    },
  );
}
