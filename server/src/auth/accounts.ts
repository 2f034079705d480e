import { Type } from '@sinclair/typebox';
import type { Api } from '../http/api.js';
import { discardCode, mailCode } from './codes.js';
import type { CodePurpose } from './codes.js';
import type { AppContext } from '../context.js';
import type { DB } from '../db/database.js';
import { badRequest, HttpError } from '../http/errors.js';
import { User } from '../http/schemas.js';
import { hashToken, newAccessToken, newOrvaId, normaliseEmail } from '../http/security.js';

export const Email = Type.String({ format: 'email', maxLength: 320 });
export const Otp = Type.String({ maxLength: 64, description: 'the six-digit code' });

export const LoginReply = Type.Object({
  access_token: Type.String(),
  token_type: Type.Literal('bearer'),
  user: User,
});

export function emailOf(raw: string): string {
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
