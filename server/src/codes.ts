import type { AppContext } from './context.js';
import { badRequest, tooMany } from './errors.js';
import type { DB } from './db/database.js';
import { codeMessage } from './mail.js';
import { recordIn } from './rateLimit.js';
import { hashCode, newCode, newSalt, sameHash } from './security.js';

export type CodePurpose = 'login' | 'register';

/**
 * Applies the per-address and per-client limits on code requests; throws 429 when either is
 * used up. Both are counted on every request, whether or not an account exists.
 */
export async function limitCodeRequests(
  ctx: AppContext,
  email: string,
  clientIp: string,
): Promise<void> {
  const { rateLimits } = ctx.config;
  const now = ctx.clock.now();
  const window = rateLimits.codeWindowSeconds;
  const clientOk = await ctx.limiter.take(
    `code-client:${clientIp}`,
    now,
    window,
    rateLimits.codeRequestsPerClient,
  );
  if (!clientOk) throw tooMany('Too many code requests from this network. Please try again later.');
  const emailOk = await ctx.limiter.take(
    `code-email:${email}`,
    now,
    window,
    rateLimits.codeRequestsPerEmail,
  );
  if (!emailOk) {
    throw tooMany('Too many codes requested for this e-mail address. Please try again later.');
  }
}

type Writer = Pick<DB, 'insertInto'>;

/**
 * Stores a new code for the address and purpose, replacing any earlier one, and returns it.
 * Only its keyed hash is kept.
 */
export async function storeCode(
  ctx: AppContext,
  db: Writer,
  email: string,
  purpose: CodePurpose,
): Promise<string> {
  const code = newCode();
  const salt = newSalt();
  const now = ctx.clock.now();
  const row = {
    email,
    purpose,
    salt,
    code_hash: hashCode(ctx.secret, salt, `${purpose}:${email}`, code),
    attempts: 0,
    created_at: now.toISOString(),
    expires_at: new Date(now.getTime() + ctx.config.codeTtlSeconds * 1000).toISOString(),
  };
  await db
    .insertInto('login_codes')
    .values(row)
    .onConflict((oc) =>
      oc.columns(['email', 'purpose']).doUpdateSet({
        salt: row.salt,
        code_hash: row.code_hash,
        attempts: 0,
        created_at: row.created_at,
        expires_at: row.expires_at,
      }),
    )
    .execute();
  return code;
}

export async function mailCode(
  ctx: AppContext,
  email: string,
  purpose: CodePurpose,
  code: string,
): Promise<void> {
  const minutes = Math.max(1, Math.round(ctx.config.codeTtlSeconds / 60));
  await ctx.mailer.send(codeMessage(email, code, purpose, minutes));
}

const INVALID = 'Invalid or expired code. Please request a new one.';

type Outcome = 'ok' | 'missing' | 'expired' | 'dead' | { wrong: number };

/**
 * Checks and consumes a code. Throws 400 for a wrong, used or expired code and 429 once the
 * code or the account has had too many wrong tries.
 */
export async function consumeCode(
  ctx: AppContext,
  email: string,
  purpose: CodePurpose,
  otp: string,
): Promise<void> {
  const { rateLimits, codeMaxAttempts } = ctx.config;
  const now = ctx.clock.now();
  const failBucket = `verify-fail:${email}`;
  const failures = await ctx.limiter.count(failBucket, now, rateLimits.failedVerifyWindowSeconds);
  if (failures >= rateLimits.failedVerifyPerAccount) {
    throw tooMany('Too many failed attempts for this account. Please try again later.');
  }

  // One transaction: the try is counted, compared and the code consumed or the failure
  // recorded together, so parallel guesses cannot exceed the limit or reuse a code. The
  // outcome is thrown only after the commit, so counted tries are never rolled back.
  const outcome = await ctx.db.transaction().execute(async (trx): Promise<Outcome> => {
    const row = await trx
      .selectFrom('login_codes')
      .selectAll()
      .where('email', '=', email)
      .where('purpose', '=', purpose)
      .executeTakeFirst();
    if (!row) return 'missing';
    if (row.attempts >= codeMaxAttempts) return 'dead';
    if (now.toISOString() >= row.expires_at) {
      await trx.deleteFrom('login_codes').where('id', '=', row.id).execute();
      return 'expired';
    }
    // Counting the try first, with a guarded update, also serialises parallel tries on
    // databases that run transactions side by side.
    const counted = await trx
      .updateTable('login_codes')
      .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
      .where('id', '=', row.id)
      .where('attempts', '<', codeMaxAttempts)
      .executeTakeFirst();
    if (Number(counted.numUpdatedRows) !== 1) return 'dead';
    const given = hashCode(ctx.secret, row.salt, `${purpose}:${email}`, otp);
    if (sameHash(given, row.code_hash)) {
      const deleted = await trx
        .deleteFrom('login_codes')
        .where('id', '=', row.id)
        .where('code_hash', '=', row.code_hash)
        .executeTakeFirst();
      return Number(deleted.numDeletedRows) === 1 ? 'ok' : 'missing';
    }
    await recordIn(trx, failBucket, now, rateLimits.failedVerifyWindowSeconds);
    return { wrong: codeMaxAttempts - row.attempts - 1 };
  });

  if (outcome === 'ok') return;
  if (outcome === 'missing') throw badRequest(INVALID);
  if (outcome === 'expired') throw badRequest('This code has expired. Please request a new one.');
  if (outcome === 'dead') throw tooMany('Too many wrong codes. Please request a new code.');
  const left = outcome.wrong;
  throw badRequest(
    left > 0
      ? `Incorrect code. ${left} ${left === 1 ? 'try' : 'tries'} left.`
      : 'Incorrect code. This code can no longer be used; please request a new one.',
  );
}
