import { sql } from 'kysely';
import type { ExpressionBuilder } from 'kysely';
import type { DB } from '../../db/database.js';
import type { Database } from '../../db/schema.js';
import { isPostgres } from '../../db/database.js';
import { deliveryOf } from '../notify.js';
import type { PushMessage, PushReceipt, PushSender } from '../notify.js';
import type { Clock } from '../../time.js';
import { backoffSeconds, later, pushMessage, ticketsWithin, within } from './sending.js';
import type { Claimed, OutboxOptions, OutboxLog } from './sending.js';
import { readNotice } from '../texts/index.js';

export { backoffSeconds } from './sending.js';
export type { OutboxLog, OutboxOptions } from './sending.js';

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
  private readonly requestTimeoutMs: number;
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
    this.requestTimeoutMs = (options.requestTimeoutSeconds ?? 20) * 1000;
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

  /** Sends one round of due pushes and waits for it; gives back how many rows it claimed. */
  async sendDue(): Promise<number> {
    const { claimed, settled } = await this.startDue();
    await settled;
    return claimed;
  }

  /**
   * Claims due rows and starts sending them: `claimed` once the rows are claimed, `settled` when
   * the service has answered (or the request timed out) and the rows are settled. The claimed
   * rows stay "sending" meanwhile, so further rounds can go on with other rows.
   */
  async startDue(): Promise<{ claimed: number; settled: Promise<void> }> {
    const now = this.clock.now();
    const claimed: Claimed[] = await this.claim(['pending', 'sending'], this.batchSize, now)
      .set({ state: 'sending', attempts: sql`attempts + 1` })
      .returning(['id', 'notification_id', 'user_id', 'appointment_id', 'attempts', 'created_at'])
      .execute();
    if (claimed.length === 0) return { claimed: 0, settled: Promise.resolve() };
    claimed.sort((a, b) => a.id - b.id);

    const details = await this.db
      .selectFrom('notifications as n')
      .innerJoin('users as u', 'u.id', 'n.user_id')
      .leftJoin('sessions as s', 's.id', 'u.push_session_id')
      .select([
        'n.id',
        'n.type',
        'n.title',
        'n.message',
        'n.text_key',
        'n.params',
        'u.push_token',
        'u.push_session_id',
        'u.language',
        's.expires_at as session_expires_at',
      ])
      .where(
        'n.id',
        'in',
        claimed.map((row) => row.notification_id),
      )
      .execute();
    const byNotification = new Map(details.map((d) => [d.id, d]));

    const drop: Claimed[] = [];
    const endedSessions = new Set<number>();
    const toSend: { row: Claimed; message: PushMessage }[] = [];
    for (const row of claimed) {
      const detail = byNotification.get(row.notification_id);
      const delivery = detail ? deliveryOf(detail.type) : null;
      // The session that registered the device has expired or was pruned: signed out by time.
      const sessionEnded =
        detail?.push_session_id != null &&
        !(detail.session_expires_at !== null && detail.session_expires_at > now.toISOString());
      if (sessionEnded) endedSessions.add(detail.push_session_id!);
      // Signed out (or the device went elsewhere) since it was queued; or a ring gone stale.
      const age = (now.getTime() - Date.parse(row.created_at)) / 1000;
      const stale = delivery?.ttl !== undefined && age >= delivery.ttl;
      if (!detail || !delivery || !detail.push_token || sessionEnded || stale) {
        drop.push(row);
        continue;
      }
      // In the language the recipient reads now, which may have changed since it was queued.
      const text = readNotice(detail.language, this.tz, detail);
      toSend.push({
        row,
        message: pushMessage(
          row,
          { id: detail.id, type: detail.type, title: text.title, message: text.message },
          detail.push_token,
          delivery,
          age,
        ),
      });
    }
    return { claimed: claimed.length, settled: this.deliver(toSend, drop, endedSessions) };
  }

  private async deliver(
    toSend: { row: Claimed; message: PushMessage }[],
    drop: Claimed[],
    endedSessions: Set<number>,
  ): Promise<void> {
    const tickets = await ticketsWithin(
      this.sender,
      toSend.map((s) => s.message),
      this.requestTimeoutMs,
    );
    const settledAt = this.clock.now();
    // Only rows this claim still holds: once the claim ran out another round may have taken the
    // row again (its attempts moved on), and that round settles it.
    const held = (row: Claimed) => (eb: ExpressionBuilder<Database, 'push_outbox'>) =>
      eb.and([
        eb('id', '=', row.id),
        eb('attempts', '=', row.attempts),
        eb('state', '=', 'sending'),
      ]);
    await this.db.transaction().execute(async (trx) => {
      if (endedSessions.size > 0) {
        await trx
          .updateTable('users')
          .set({ push_token: null, push_session_id: null })
          .where('push_session_id', 'in', [...endedSessions])
          .execute();
      }
      const done = [...drop];
      for (const [index, { row, message }] of toSend.entries()) {
        const ticket = tickets[index] ?? { status: 'error', error: 'no ticket', retry: true };
        if (ticket.status === 'ok') {
          if (ticket.id === undefined) {
            done.push(row);
          } else {
            await trx
              .updateTable('push_outbox')
              .set({
                state: 'ticketed',
                ticket_id: ticket.id,
                sent_to: message.to,
                due_at: later(settledAt, this.receiptDelaySeconds),
              })
              .where(held(row))
              .execute();
          }
          continue;
        }
        if (ticket.error === 'DeviceNotRegistered') {
          await this.forgetDevice(trx, row.user_id, message.to);
          done.push(row);
          continue;
        }
        const again = ticket.retry && row.attempts < this.maxAttempts;
        this.log.warn(
          {
            notification: row.notification_id,
            user: row.user_id,
            error: ticket.error,
            attempt: row.attempts,
          },
          again ? 'push not delivered; trying again later' : 'push not delivered; given up',
        );
        if (again) {
          await trx
            .updateTable('push_outbox')
            .set({ state: 'pending', due_at: later(settledAt, backoffSeconds(row.attempts)) })
            .where(held(row))
            .execute();
        } else {
          done.push(row);
        }
      }
      for (const row of done) await trx.deleteFrom('push_outbox').where(held(row)).execute();
    });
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
      // Not answered in time, or failed: asked again at the next check.
      found = await within(receipts(ids), this.requestTimeoutMs, found).catch(() => found);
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
