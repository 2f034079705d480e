import { Algorithm, hash } from '@node-rs/argon2';
import { Type } from '@sinclair/typebox';
import type { Api } from '../http/api.js';
import {
  consumeCode,
  countUnknownAccount,
  discardCode,
  limitCodeRequests,
  mailCode,
  storeCode,
} from './codes.js';
import type { CodePurpose } from './codes.js';
import type { AppContext } from '../context.js';
import { presentedToken } from '../context.js';
import type { DB } from '../db/database.js';
import { badRequest, conflict, HttpError, notFound } from '../http/errors.js';
import { toUser } from '../visits/records.js';
import { bearer, errors, Message, Name, Text, User } from '../http/schemas.js';
import { hashToken, newAccessToken, newOrvaId, normaliseEmail } from '../http/security.js';

const Email = Type.String({ format: 'email', maxLength: 320 });
const Otp = Type.String({ maxLength: 64, description: 'the six-digit code' });

const LoginReply = Type.Object({
  access_token: Type.String(),
  token_type: Type.Literal('bearer'),
  user: User,
});

function emailOf(raw: string): string {
  const email = normaliseEmail(raw);
  if (!email) throw badRequest('Please enter a valid e-mail address.');
  return email;
}

export async function deliverCode(
  ctx: AppContext,
  api: Api,
  email: string,
  purpose: CodePurpose,
  code: string,
) {
  try {
    await mailCode(ctx, email, purpose, code);
  } catch (error) {
    // Nobody received it, so nobody may use it.
    await discardCode(ctx, email, purpose, code);
    api.log.error({ err: error }, 'sending a code e-mail failed');
    throw new HttpError(503, 'The code e-mail could not be sent. Please try again later.');
  }
}

/** Inserts a user with a fresh public identifier, retrying on the rare identifier clash. */
export async function insertUser(
  db: Pick<DB, 'insertInto'>,
  values: {
    email: string;
    full_name: string;
    phone_number: string;
    age: number | null;
    gender: string | null;
    role: 'patient' | 'doctor' | 'admin';
    password_hash: string | null;
  },
  now: Date,
): Promise<number> {
  // An identifier clash is skipped rather than raised, so that it does not end a surrounding
  // transaction on engines that abort one at its first error.
  for (let attempt = 0; attempt < 6; attempt += 1) {
    const row = await db
      .insertInto('users')
      .values({
        ...values,
        orva_id: newOrvaId(),
        push_token: null,
        created_at: now.toISOString(),
        updated_at: now.toISOString(),
      })
      .onConflict((oc) => oc.column('orva_id').doNothing())
      .returning('id')
      .executeTakeFirst();
    if (row) return row.id;
  }
  throw new Error('No free public identifier found for a new user');
}

/** Opens a session for the user and returns its token; only the token's hash is stored. */
export async function insertSession(
  db: Pick<DB, 'insertInto'>,
  userId: number,
  now: Date,
  ttlSeconds: number,
): Promise<string> {
  const token = newAccessToken();
  await db
    .insertInto('sessions')
    .values({
      user_id: userId,
      token_hash: hashToken(token),
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + ttlSeconds * 1000).toISOString(),
    })
    .execute();
  return token;
}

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
      const email = emailOf(request.body.email);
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
      const user = await db
        .selectFrom('users')
        .selectAll()
        .where('email', '=', email)
        .executeTakeFirst();
      if (!user) {
        await countUnknownAccount(ctx, request.ip);
        throw notFound('No account uses this e-mail address. Please register first.');
      }
      await consumeCode(ctx, email, 'login', request.body.otp, request.ip);

      const now = clock.now();
      const token = await db.transaction().execute(async (trx) => {
        await trx
          .deleteFrom('sessions')
          .where('user_id', '=', user.id)
          .where('expires_at', '<=', now.toISOString())
          .execute();
        return insertSession(trx, user.id, now, ctx.config.tokenTtlSeconds);
      });
      return { access_token: token, token_type: 'bearer' as const, user: toUser(user) };
    },
  );

  api.post(
    '/auth/register-request',
    {
      schema: {
        tags,
        summary: 'Start a patient registration and e-mail a code',
        body: Type.Object(
          {
            email: Email,
            full_name: Name(),
            password: Type.String({ maxLength: 1024 }),
            age: Type.Optional(
              Type.Union([Type.Integer({ minimum: 0, maximum: 150 }), Type.Null()]),
            ),
            gender: Type.Optional(Type.Union([Text({ maxLength: 50 }), Type.Null()])),
            phone_number: Type.Optional(Type.Union([Text({ maxLength: 32 }), Type.Null()])),
            role: Type.Optional(
              Type.Union([Type.String({ maxLength: 50 }), Type.Null()], {
                description: 'ignored: registration always creates a patient',
              }),
            ),
          },
          {
            examples: [
              {
                email: 'meera.iyer@example.org',
                full_name: 'Meera Iyer',
                password: 'a-long-secret-phrase',
                age: 29,
                gender: 'Female',
                role: 'patient',
                phone_number: '+919876543210',
              },
            ],
          },
        ),
        response: { 200: Message, ...errors(400, 409, 429, 503) },
      },
    },
    async (request) => {
      const body = request.body;
      const email = emailOf(body.email);
      const fullName = body.full_name.trim();
      if (!fullName) throw badRequest('Please enter your full name.');
      if (body.password.length < 8) {
        throw badRequest('The password must be at least 8 characters long.');
      }
      await limitCodeRequests(ctx, email, request.ip);
      const existing = await db
        .selectFrom('users')
        .select('id')
        .where('email', '=', email)
        .executeTakeFirst();
      if (existing) {
        throw conflict('An account with this e-mail address already exists. Please sign in.');
      }
      const passwordHash = await hash(body.password, { algorithm: Algorithm.Argon2id });
      const pending = {
        email,
        full_name: fullName,
        phone_number: (body.phone_number ?? '').trim(),
        age: body.age ?? null,
        gender: body.gender?.trim() || null,
        password_hash: passwordHash,
        created_at: clock.now().toISOString(),
      };
      const code = await db.transaction().execute(async (trx) => {
        await trx
          .insertInto('pending_registrations')
          .values(pending)
          .onConflict((oc) => oc.column('email').doUpdateSet(pending))
          .execute();
        return storeCode(ctx, trx, email, 'register');
      });
      if (code) await deliverCode(ctx, api, email, 'register', code);
      return { message: 'A six-digit code has been sent to your e-mail address.' };
    },
  );

  api.post(
    '/auth/register-verify',
    {
      schema: {
        tags,
        summary: 'Confirm a registration with its code',
        body: Type.Object(
          { email: Email, otp: Otp },
          { examples: [{ email: 'meera.iyer@example.org', otp: '123456' }] },
        ),
        response: {
          201: Type.Object({ message: Type.String(), user: User }),
          ...errors(400, 409, 429),
        },
      },
    },
    async (request, reply) => {
      const email = emailOf(request.body.email);
      await consumeCode(ctx, email, 'register', request.body.otp, request.ip);
      const now = clock.now();
      const userId = await db.transaction().execute(async (trx) => {
        const pending = await trx
          .selectFrom('pending_registrations')
          .selectAll()
          .where('email', '=', email)
          .executeTakeFirst();
        if (!pending)
          throw badRequest('No registration is waiting for this address. Please start again.');
        const taken = await trx
          .selectFrom('users')
          .select('id')
          .where('email', '=', email)
          .executeTakeFirst();
        if (taken) {
          throw conflict('An account with this e-mail address already exists. Please sign in.');
        }
        const id = await insertUser(
          trx,
          {
            email,
            full_name: pending.full_name,
            phone_number: pending.phone_number,
            age: pending.age,
            gender: pending.gender,
            role: 'patient',
            password_hash: pending.password_hash,
          },
          now,
        );
        await trx.deleteFrom('pending_registrations').where('email', '=', email).execute();
        return id;
      });
      const user = await db
        .selectFrom('users')
        .selectAll()
        .where('id', '=', userId)
        .executeTakeFirstOrThrow();
      reply.code(201);
      return { message: 'Account verified. Please sign in.', user: toUser(user) };
    },
  );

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
      const token = presentedToken(request);
      if (!token) throw new HttpError(401, 'Not signed in.');
      await db.transaction().execute(async (trx) => {
        const ended = await trx
          .deleteFrom('sessions')
          .where('token_hash', '=', hashToken(token))
          .returning('id')
          .executeTakeFirst();
        // The device this session registered receives nothing more.
        if (ended) {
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
