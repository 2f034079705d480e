import type { AppContext } from '../context.js';
import { badRequest, tooMany } from '../http/errors.js';
import type { DB } from '../db/database.js';
import { writeTransaction } from '../db/retry.js';
import { codeMessage } from './codeMail.js';
import type { CodePurpose } from './codeMail.js';
import { recordIn } from '../http/rateLimit.js';
import { hashCode, newCode, newSalt, sameHash } from '../http/security.js';

export type { CodePurpose } from './codeMail.js';

/** A code younger than this is not replaced by a new request, so nobody can void it at once. */
export const CODE_KEEP_SECONDS = 60;

const TOO_MANY_CODES = 'Too many codes requested for this e-mail address. Please try again later.';
const TOO_MANY_FAILURES = 'Too many failed attempts for this account. Please try again later.';
const TOO_MANY_FROM_CLIENT = 'Too many failed attempts from this network. Please try again later.';

/**
 * Applies the limits on code requests; throws 429 when one is used up. Requests are counted per
 * client, per (address, client) and, as a much higher ceiling, per address from anywhere, so a
 * stranger on another network cannot use up the patient's own allowance. All are counted on
 * every request, whether or not an account exists.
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
  const pairOk = await ctx.limiter.take(
    `code-email-client:${clientIp} ${email}`,
    now,
    window,
    rateLimits.codeRequestsPerEmail,
  );
  if (!pairOk) throw tooMany(TOO_MANY_CODES);
  const accountOk = await ctx.limiter.take(
    `code-email:${email}`,
    now,
    window,
    rateLimits.codeRequestsPerAccount,
  );
  if (!accountOk) throw tooMany(TOO_MANY_CODES);
}

const failBuckets = (email: string, clientIp: string) => ({
  client: `verify-fail-client:${clientIp}`,
  pair: `verify-fail-client:${clientIp} ${email}`,
  account: `verify-fail:${email}`,
});

/**
 * A verification for an address without an account: counted against the client's budget of
 * failed verifications (429 once it is used up), so addresses cannot be probed in bulk.
 */
export async function countUnknownAccount(ctx: AppContext, clientIp: string): Promise<void> {
  const { rateLimits } = ctx.config;
  const ok = await ctx.limiter.take(
    failBuckets('', clientIp).client,
    ctx.clock.now(),
    rateLimits.failedVerifyWindowSeconds,
    rateLimits.failedVerifyPerClient,
  );
  if (!ok) throw tooMany(TOO_MANY_FROM_CLIENT);
}

type Writer = Pick<DB, 'insertInto'>;

/**
 * Stores a new code for the address and purpose, replacing any earlier one, and returns it.
 * Only its keyed hash is kept. With `keepRecent`, a usable code issued within the last minute
 * stays and null comes back instead, so a request by someone else cannot void a code the
 * patient is typing; the check and the write are one statement, so it holds across instances.
 */
export async function storeCode(
  ctx: AppContext,
  db: Writer,
  email: string,
  purpose: CodePurpose,
  options: { keepRecent?: boolean } = {},
): Promise<string | null> {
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
  const recent = new Date(now.getTime() - CODE_KEEP_SECONDS * 1000).toISOString();
  const stored = await db
    .insertInto('login_codes')
    .values(row)
    .onConflict((oc) => {
      const update = oc.columns(['email', 'purpose']).doUpdateSet({
        salt: row.salt,
        code_hash: row.code_hash,
        attempts: 0,
        created_at: row.created_at,
        expires_at: row.expires_at,
      });
      if (!options.keepRecent) return update;
      return update.where((eb) =>
        eb.or([
          eb('login_codes.created_at', '<=', recent),
          eb('login_codes.attempts', '>=', ctx.config.codeMaxAttempts),
          eb('login_codes.expires_at', '<=', row.created_at),
        ]),
      );
    })
    .returning('id')
    .executeTakeFirst();
  return stored ? code : null;
}

/** Deletes the code of a message that could not be sent, so it can never be used. */
export async function discardCode(
  ctx: AppContext,
  email: string,
  purpose: CodePurpose,
  code: string,
): Promise<void> {
  const row = await ctx.db
    .selectFrom('login_codes')
    .select(['id', 'salt', 'code_hash'])
    .where('email', '=', email)
    .where('purpose', '=', purpose)
    .executeTakeFirst();
  if (!row) return;
  if (!sameHash(hashCode(ctx.secret, row.salt, `${purpose}:${email}`, code), row.code_hash)) return;
  await ctx.db
    .deleteFrom('login_codes')
    .where('id', '=', row.id)
    .where('code_hash', '=', row.code_hash)
    .execute();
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
 * code, the client, the account from this client, or the account as a whole has had too many
 * wrong tries. The account-wide backstop lies far above what one client may try, so a stranger
 * alone cannot lock the patient out.
 */
export async function consumeCode(
  ctx: AppContext,
  email: string,
  purpose: CodePurpose,
  otp: string,
  clientIp: string,
): Promise<void> {
  const { rateLimits, codeMaxAttempts } = ctx.config;
  const now = ctx.clock.now();
  const window = rateLimits.failedVerifyWindowSeconds;
  const buckets = failBuckets(email, clientIp);
  if ((await ctx.limiter.count(buckets.client, now, window)) >= rateLimits.failedVerifyPerClient) {
    throw tooMany(TOO_MANY_FROM_CLIENT);
  }
  if (
    (await ctx.limiter.count(buckets.pair, now, window)) >=
      rateLimits.failedVerifyPerAccountClient ||
    (await ctx.limiter.count(buckets.account, now, window)) >= rateLimits.failedVerifyPerAccount
  ) {
    throw tooMany(TOO_MANY_FAILURES);
  }

  // One transaction: the try is counted, compared and the code consumed or the failure
  // recorded together, so parallel guesses cannot exceed the limit or reuse a code. The
  // outcome is thrown only after the commit, so counted tries are never rolled back.
  const outcome = await writeTransaction(ctx.db, async (trx): Promise<Outcome> => {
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
    // databases that run transactions side by side. The count comes from the same statement:
    // the row read above may already be behind a parallel try on another instance.
    const counted = await trx
      .updateTable('login_codes')
      .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
      .where('id', '=', row.id)
      .where('attempts', '<', codeMaxAttempts)
      .returning(['attempts', 'salt', 'code_hash'])
      .executeTakeFirst();
    if (!counted) return 'dead';
    const given = hashCode(ctx.secret, counted.salt, `${purpose}:${email}`, otp);
    if (sameHash(given, counted.code_hash)) {
      const deleted = await trx
        .deleteFrom('login_codes')
        .where('id', '=', row.id)
        .where('code_hash', '=', counted.code_hash)
        .executeTakeFirst();
      return Number(deleted.numDeletedRows) === 1 ? 'ok' : 'missing';
    }
    for (const bucket of [buckets.client, buckets.pair, buckets.account]) {
      await recordIn(trx, bucket, now, window);
    }
    return { wrong: codeMaxAttempts - counted.attempts };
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
