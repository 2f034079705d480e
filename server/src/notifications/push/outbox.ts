import { sql } from 'kysely';
import type { DB } from '../../db/database.js';
import { isPostgres } from '../../db/database.js';
import { deliveryOf } from '../notify.js';
import type { PushMessage, PushReceipt, PushSender, PushTicket } from '../notify.js';
import type { Clock } from '../../time.js';
import { readNotice } from '../texts/index.js';
import type { NoticeText } from '../texts/index.js';

const pushText = (text: NoticeText) => ({ title: text.title, body: text.message });

export interface OutboxLog {
  warn(fields: object, message: string): void;
}

export interface OutboxOptions {
  db: DB;
  clock: Clock;
  sender: PushSender;
  log: OutboxLog;
  /** The clinic's time zone, in which times are written. */
  tz?: string;
  /** Rows claimed per round: six requests of 100, as many as the SDK sends at once. */
  batchSize?: number;
  /** Tries of one push before it is given up. */
  maxAttempts?: number;
  /** How long a claim holds; a row whose sender died is taken up again after it. */
  leaseSeconds?: number;
  /** When a ticket's receipt is first asked for, and again while it is not ready. */
  receiptDelaySeconds?: number;
  maxReceiptChecks?: number;
}

/** The pause before try `attempt + 1`: 10 s, 20 s, 40 s … at most 10 minutes. */
export function backoffSeconds(attempt: number): number {
  return Math.min(600, 10 * 2 ** Math.max(0, attempt - 1));
}

const later = (now: Date, seconds: number) =>
  new Date(now.getTime() + seconds * 1000).toISOString();

interface Claimed {
  id: number;
  notification_id: number;
  user_id: number;
  appointment_id: number | null;
  attempts: number;
  created_at: string;
}

/**
 * Sends the rows of `push_outbox`. Rows are claimed by one statement that moves them to
 * "sending" for a lease, so instances on one PostgreSQL never take the same row (SKIP LOCKED),
 * and a row whose instance died before settling it is taken up again when the lease ends.
 */
export class PushOutbox {
  private readonly db: DB;
  private readonly clock: Clock;
  private readonly sender: PushSender;
  private readonly log: OutboxLog;
  private readonly tz: string;
  private readonly batchSize: number;
  private readonly maxAttempts: number;
  private readonly leaseSeconds: number;
  private readonly receiptDelaySeconds: number;
  private readonly maxReceiptChecks: number;

  constructor(options: OutboxOptions) {
    this.db = options.db;
    this.clock = options.clock;
    this.sender = options.sender;
    this.log = options.log;
    this.tz = options.tz ?? 'Asia/Kolkata';
    this.batchSize = options.batchSize ?? 600;
    this.maxAttempts = options.maxAttempts ?? 6;
    this.leaseSeconds = options.leaseSeconds ?? 120;
    this.receiptDelaySeconds = options.receiptDelaySeconds ?? 15 * 60;
    this.maxReceiptChecks = options.maxReceiptChecks ?? 4;
  }

  /** Claims due rows of `states` with one statement, setting what `set` gives. */
  private claim(states: ('pending' | 'sending' | 'ticketed')[], limit: number, now: Date) {
    const { db } = this;
    const postgres = isPostgres(db);
    return db
      .updateTable('push_outbox')
      .where('id', 'in', (eb) => {
        const due = eb
          .selectFrom('push_outbox')
          .select('id')
          .where('state', 'in', states)
          .where('due_at', '<=', now.toISOString())
          .orderBy('id')
          .limit(limit);
        return postgres ? due.forUpdate().skipLocked() : due;
      })
      .set({ due_at: later(now, this.leaseSeconds) });
  }

  /** Sends one round of due pushes; gives back how many rows it claimed. */
  async sendDue(): Promise<number> {
    const now = this.clock.now();
    const claimed: Claimed[] = await this.claim(['pending', 'sending'], this.batchSize, now)
      .set({ state: 'sending', attempts: sql`attempts + 1` })
      .returning(['id', 'notification_id', 'user_id', 'appointment_id', 'attempts', 'created_at'])
      .execute();
    if (claimed.length === 0) return 0;
    claimed.sort((a, b) => a.id - b.id);

    const details = await this.db
      .selectFrom('notifications as n')
      .innerJoin('users as u', 'u.id', 'n.user_id')
      .select([
        'n.id',
        'n.type',
        'n.title',
        'n.message',
        'n.text_key',
        'n.params',
        'u.push_token',
        'u.language',
      ])
      .where(
        'n.id',
        'in',
        claimed.map((row) => row.notification_id),
      )
      .execute();
    const byNotification = new Map(details.map((d) => [d.id, d]));

    const drop: number[] = [];
    const toSend: { row: Claimed; message: PushMessage }[] = [];
    for (const row of claimed) {
      const detail = byNotification.get(row.notification_id);
      const delivery = detail ? deliveryOf(detail.type) : null;
      // Signed out (or the device went elsewhere) since it was queued; or a ring gone stale.
      const stale =
        delivery?.ttl !== undefined &&
        now.getTime() - Date.parse(row.created_at) > delivery.ttl * 1000;
      if (!detail || !delivery || !detail.push_token || stale) {
        drop.push(row.id);
        continue;
      }
      toSend.push({
        row,
        message: {
          to: detail.push_token,
          userId: row.user_id,
          // In the language the recipient reads now, which may have changed since it was queued.
          ...pushText(readNotice(detail.language, this.tz, detail)),
          data: {
            notification_id: detail.id,
            type: detail.type,
            ...(row.appointment_id === null ? {} : { appointment_id: row.appointment_id }),
          },
          ...delivery,
        },
      });
    }

    let tickets: PushTicket[];
    try {
      tickets = toSend.length > 0 ? await this.sender.send(toSend.map((s) => s.message)) : [];
    } catch (error) {
      const reason = (error as { name?: unknown } | null)?.name;
      tickets = toSend.map(() => ({
        status: 'error',
        error: typeof reason === 'string' ? reason : 'failure',
        retry: true,
      }));
    }

    const settledAt = this.clock.now();
    await this.db.transaction().execute(async (trx) => {
      const done = [...drop];
      for (const [index, { row, message }] of toSend.entries()) {
        const ticket = tickets[index] ?? { status: 'error', error: 'no ticket', retry: true };
        if (ticket.status === 'ok') {
          if (ticket.id === undefined) {
            done.push(row.id);
          } else {
            await trx
              .updateTable('push_outbox')
              .set({
                state: 'ticketed',
                ticket_id: ticket.id,
                sent_to: message.to,
                due_at: later(settledAt, this.receiptDelaySeconds),
              })
              .where('id', '=', row.id)
              .execute();
          }
          continue;
        }
        if (ticket.error === 'DeviceNotRegistered') {
          await this.forgetDevice(trx, row.user_id, message.to);
          done.push(row.id);
          continue;
        }
        this.log.warn(
          {
            notification: row.notification_id,
            user: row.user_id,
            error: ticket.error,
            attempt: row.attempts,
          },
          ticket.retry && row.attempts < this.maxAttempts
            ? 'push not delivered; trying again later'
            : 'push not delivered; given up',
        );
        if (ticket.retry && row.attempts < this.maxAttempts) {
          await trx
            .updateTable('push_outbox')
            .set({ state: 'pending', due_at: later(settledAt, backoffSeconds(row.attempts)) })
            .where('id', '=', row.id)
            .execute();
        } else {
          done.push(row.id);
        }
      }
      if (done.length > 0) await trx.deleteFrom('push_outbox').where('id', 'in', done).execute();
    });
    return claimed.length;
  }

  /** Asks for the receipts of pushes the service accepted a while ago. */
  async checkReceipts(): Promise<number> {
    const receipts = this.sender.receipts?.bind(this.sender);
    const now = this.clock.now();
    const claimed = await this.claim(['ticketed'], 300, now)
      .set({ receipt_checks: sql`receipt_checks + 1` })
      .returning(['id', 'user_id', 'notification_id', 'ticket_id', 'sent_to', 'receipt_checks'])
      .execute();
    if (claimed.length === 0) return 0;
    const ids = claimed.flatMap((row) => (row.ticket_id ? [row.ticket_id] : []));
    let found = new Map<string, PushReceipt>();
    if (receipts && ids.length > 0) {
      try {
        found = await receipts(ids);
      } catch {
        // Asked again at the next check.
      }
    }
    const settledAt = this.clock.now();
    await this.db.transaction().execute(async (trx) => {
      const done: number[] = [];
      for (const row of claimed) {
        const receipt = row.ticket_id ? found.get(row.ticket_id) : undefined;
        if (!receipt) {
          if (receipts && row.receipt_checks < this.maxReceiptChecks) {
            await trx
              .updateTable('push_outbox')
              .set({ due_at: later(settledAt, this.receiptDelaySeconds) })
              .where('id', '=', row.id)
              .execute();
          } else {
            done.push(row.id);
          }
          continue;
        }
        done.push(row.id);
        if (receipt.status === 'ok') continue;
        if (receipt.error === 'DeviceNotRegistered' && row.sent_to) {
          await this.forgetDevice(trx, row.user_id, row.sent_to);
          continue;
        }
        this.log.warn(
          { notification: row.notification_id, user: row.user_id, error: receipt.error },
          'push not delivered by the platform',
        );
      }
      if (done.length > 0) await trx.deleteFrom('push_outbox').where('id', 'in', done).execute();
    });
    return claimed.length;
  }

  /** The device is gone: the account stops pushing to it (unless it registered a new one). */
  private async forgetDevice(trx: Pick<DB, 'updateTable'>, userId: number, token: string) {
    await trx
      .updateTable('users')
      .set({ push_token: null, push_session_id: null })
      .where('id', '=', userId)
      .where('push_token', '=', token)
      .execute();
  }
}
