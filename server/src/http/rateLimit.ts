import type { DB } from '../db/database.js';
import { lockKey } from '../db/database.js';

type Executor = Pick<DB, 'selectFrom' | 'insertInto' | 'deleteFrom'>;

/** Sliding-window counters kept in the database, so they hold across restarts and processes. */
export class RateLimiter {
  private writes = 0;

  /** `retentionSeconds`: the longest window in use; older events of any bucket are dropped. */
  constructor(
    private readonly db: DB,
    private readonly retentionSeconds = 86400,
  ) {}

  /** Buckets that are never hit again would keep their rows; sweep them now and then. */
  private async sweep(now: Date): Promise<void> {
    this.writes += 1;
    if (this.writes % 500 !== 0) return;
    const cutoff = new Date(now.getTime() - this.retentionSeconds * 1000).toISOString();
    await this.db.deleteFrom('rate_events').where('created_at', '<', cutoff).execute();
  }

  count(bucket: string, now: Date, windowSeconds: number): Promise<number> {
    return countIn(this.db, bucket, now, windowSeconds);
  }

  async record(bucket: string, now: Date, windowSeconds: number): Promise<void> {
    await this.db.transaction().execute((trx) => recordIn(trx, bucket, now, windowSeconds));
    await this.sweep(now);
  }

  /** Counts one event unless the bucket is already full; false when it is. */
  async take(bucket: string, now: Date, windowSeconds: number, limit: number): Promise<boolean> {
    // Count and insert in one transaction, so parallel requests cannot both pass the last place;
    // where transactions run side by side, those of one bucket wait for each other.
    const taken = await this.db.transaction().execute(async (trx) => {
      await lockKey(trx, `rate:${bucket}`);
      if ((await countIn(trx, bucket, now, windowSeconds)) >= limit) return false;
      await recordIn(trx, bucket, now, windowSeconds);
      return true;
    });
    if (taken) await this.sweep(now);
    return taken;
  }
}

async function countIn(
  db: Executor,
  bucket: string,
  now: Date,
  windowSeconds: number,
): Promise<number> {
  const since = new Date(now.getTime() - windowSeconds * 1000).toISOString();
  const row = await db
    .selectFrom('rate_events')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('bucket', '=', bucket)
    .where('created_at', '>', since)
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}

export async function recordIn(
  db: Executor,
  bucket: string,
  now: Date,
  windowSeconds: number,
): Promise<void> {
  const expired = new Date(now.getTime() - windowSeconds * 1000).toISOString();
  await db
    .deleteFrom('rate_events')
    .where('bucket', '=', bucket)
    .where('created_at', '<=', expired)
    .execute();
  await db.insertInto('rate_events').values({ bucket, created_at: now.toISOString() }).execute();
}
