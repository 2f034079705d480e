import type { Transaction } from 'kysely';
import type { DB } from './database.js';
import { isPostgres } from './database.js';
import type { Database } from './schema.js';

// PostgreSQL runs transactions side by side and breaks a deadlock (or, under stricter
// isolation, a serialization conflict) by failing one of them; the lock order (server/README.md)
// keeps that rare, and a write that meets it anyway runs again from the start. SQLite runs one
// writer at a time and never fails this way, so there the transaction runs once, as before.

/** PostgreSQL's states for a transaction that lost a race and may simply run again. */
const RETRYABLE_STATES = new Set(['40P01', '40001']);

/** True when `error` is a deadlock or a serialization failure. */
export function isTransactionConflict(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && RETRYABLE_STATES.has(code);
}

/**
 * Thrown by a transaction's work to be run again from the start, locks given back: when it finds,
 * under its locks, that it must lock more rows than it did, which taking now would break the
 * lock order.
 */
export class RunAgain extends Error {
  readonly code = '40001';
  constructor(reason: string) {
    super(reason);
    this.name = 'RunAgain';
  }
}

/** A write that kept losing its races: answered 503 with Retry-After, logged in one line. */
export class TransactionGaveUp extends Error {
  constructor(
    readonly attempts: number,
    readonly state: string,
  ) {
    super(`transaction gave up after ${attempts} attempts (${state})`);
    this.name = 'TransactionGaveUp';
  }
}

export interface RetryOptions {
  /** Runs in all, the first included. Default 5. */
  attempts?: number;
  /** Longest pause before the first retry, doubled each time; the pause is a random share. */
  baseDelayMs?: number;
}

const DEFAULT_ATTEMPTS = 5;
const DEFAULT_BASE_DELAY_MS = 8;

/**
 * Runs `work` in a transaction, again from the start (at most `attempts` runs in all, after a
 * random pause that grows each time) when PostgreSQL fails it as a deadlock or a serialization
 * conflict; then throws TransactionGaveUp. Any other error ends it at once. `work` must do
 * nothing outside the database that cannot be done twice.
 */
export async function writeTransaction<T>(
  db: DB,
  work: (trx: Transaction<Database>) => Promise<T>,
  options: RetryOptions = {},
): Promise<T> {
  if (!isPostgres(db)) return db.transaction().execute(work);
  const attempts = Math.max(1, options.attempts ?? DEFAULT_ATTEMPTS);
  const base = options.baseDelayMs ?? DEFAULT_BASE_DELAY_MS;
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await db.transaction().execute(work);
    } catch (error) {
      if (!isTransactionConflict(error)) throw error;
      const state = String((error as { code: string }).code);
      if (attempt >= attempts) throw new TransactionGaveUp(attempts, state);
      // Full jitter: the losers of one deadlock do not meet again at the same moment.
      const pause = Math.random() * base * 2 ** (attempt - 1);
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }
}
