import type { PostgresPool, PostgresPoolClient } from 'kysely';
import type pg from 'pg';

// When the database cannot be reached, stops answering or is locked beyond its busy timeout,
// requests are answered 503 with Retry-After; the outage is logged once when it starts and
// once when it ends, never with a trace per request.

/** Seconds a client is asked to wait before it tries again. */
export const RETRY_AFTER_SECONDS = 5;

export const UNAVAILABLE_DETAIL =
  'The service cannot reach its database right now. Please try again in a few seconds.';

const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOENT', // a socket folder without the server's socket
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

/** PostgreSQL's states for a server that is going away, refusing or cancelling work. */
function unavailableState(code: string): boolean {
  return (
    code.startsWith('08') || // connection exceptions
    code.startsWith('53') || // insufficient resources: too many connections, disk full
    code === '57014' || // statement_timeout
    code === '57P01' || // admin shutdown
    code === '57P02' || // crash shutdown
    code === '57P03' || // cannot connect now: starting up or shutting down
    code === '55P03' // lock not available
  );
}

/** Messages of pg and pg-pool for timeouts and lost connections, which carry no code. */
const DRIVER_MESSAGES =
  /Connection terminated|timeout exceeded when trying to connect|Query read timeout|timeout expired|connection error and is not queryable|Database connection lost/;

/** True when `error` says the database is out of reach, too slow or locked, not that a query is wrong. */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') {
    if (code.startsWith('SQLITE_BUSY')) return true;
    if (NETWORK_CODES.has(code)) return true;
    if (/^[0-9A-Z]{5}$/.test(code) && unavailableState(code)) return true;
  }
  if (error.message === 'database is locked') return true;
  return DRIVER_MESSAGES.test(error.message);
}

/** A short description of the error for the log: its code and first line, nothing more. */
function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error).slice(0, 200);
  const code = (error as { code?: unknown }).code;
  const message = (error.message.split('\n')[0] ?? '').slice(0, 200);
  return typeof code === 'string' && !message.includes(code) ? `${code} ${message}` : message;
}

interface Log {
  error(message: string): void;
  warn(message: string): void;
}

/**
 * Watches over the database during an outage: the first failure writes one line and starts a
 * probe every `intervalMs`; the probe that succeeds writes one line and ends the outage.
 * Requests keep trying the database meanwhile, so the service recovers without a restart.
 */
export class DatabaseWatch {
  #since: number | null = null;
  #timer: NodeJS.Timeout | undefined;
  #closed = false;

  constructor(
    private readonly probe: () => Promise<void>,
    private readonly log: Log,
    private readonly intervalMs = 1000,
  ) {}

  /** True while an outage lasts. */
  get down(): boolean {
    return this.#since !== null;
  }

  /** Notes a failure that `isDatabaseUnavailable` recognised. */
  report(error: unknown): void {
    if (this.#since !== null || this.#closed) return;
    this.#since = Date.now();
    this.log.error(`database unavailable (${describe(error)}): answering 503 until it is back`);
    this.#schedule();
  }

  close(): void {
    this.#closed = true;
    clearTimeout(this.#timer);
  }

  #schedule(): void {
    this.#timer = setTimeout(() => void this.#check(), this.intervalMs);
    this.#timer.unref();
  }

  async #check(): Promise<void> {
    try {
      await this.probe();
    } catch {
      if (!this.#closed) this.#schedule();
      return;
    }
    if (this.#since === null || this.#closed) return;
    const seconds = ((Date.now() - this.#since) / 1000).toFixed(1);
    this.#since = null;
    this.log.warn(`database available again after ${seconds} s`);
  }
}

/**
 * The pool as Kysely sees it. A connection on which a query timed out or the link broke is
 * dropped when it is given back (pg keeps it otherwise, with the stuck query still on it), and
 * anything more asked of it before that (the rollback of its transaction) fails at once rather
 * than wait out another timeout.
 */
export function droppingBrokenConnections(pool: pg.Pool): PostgresPool {
  return {
    async connect(): Promise<PostgresPoolClient> {
      const client = await pool.connect();
      let broken: Error | undefined;
      // A link that breaks while the connection is lent out (the server stops between two
      // queries of a transaction) is reported here; unheard, it would end the process.
      const onError = (error: Error) => {
        broken = error;
      };
      client.on('error', onError);
      return {
        query(...args: unknown[]) {
          if (broken) return Promise.reject(broken);
          const result = (client.query as (...a: unknown[]) => unknown)(...args);
          // A cursor (streamed rows) comes back as it is; queries come back as promises.
          if (!(result instanceof Promise)) return result;
          return result.catch((error: unknown) => {
            if (isDatabaseUnavailable(error)) broken = error as Error;
            throw error;
          });
        },
        release: () => {
          client.removeListener('error', onError);
          client.release(broken);
        },
      } as unknown as PostgresPoolClient;
    },
    end: () => pool.end(),
  };
}
