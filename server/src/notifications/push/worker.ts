import type { DB } from '../../db/database.js';
import { onPushQueued } from '../notify.js';
import type { PushSender } from '../notify.js';
import type { Clock } from '../../time.js';
import { PushOutbox } from './outbox.js';
import type { OutboxLog, OutboxOptions } from './outbox.js';
import { sendDueReminders } from './reminders.js';

export interface PushWorkerOptions {
  db: DB;
  clock: Clock;
  sender: PushSender;
  log: OutboxLog & { error(fields: object, message: string): void };
  tz: string;
  reminderLeads: number[];
  /** Pause between rounds, in ms. */
  intervalMs?: number;
  outbox?: Partial<
    Pick<
      OutboxOptions,
      'batchSize' | 'maxAttempts' | 'receiptDelaySeconds' | 'requestTimeoutSeconds' | 'leaseSeconds'
    >
  >;
}

/** Batches whose answer may be awaited at once; a hung service holds up no more than these. */
const MAX_BATCHES_IN_FLIGHT = 8;

/**
 * The push side of one server process: every round it queues the reminders that are due, claims
 * and starts sending the queued pushes and asks for receipts. Rounds never overlap, but a round
 * does not wait for the service's answers: a batch in flight stays claimed while later rounds
 * send other rows. A write that queues pushes starts a round at once.
 */
export class PushWorker {
  readonly outbox: PushOutbox;
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<void> | null = null;
  private again = false;
  private failing = false;
  private stopped = true;
  private withdraw: (() => void) | null = null;
  private readonly inFlight = new Set<Promise<void>>();

  constructor(private readonly options: PushWorkerOptions) {
    this.outbox = new PushOutbox({ ...options, ...options.outbox });
  }

  /**
   * One full round and the answers to what it sent (a round already under way is joined, then
   * rerun).
   */
  async runOnce(): Promise<void> {
    await this.roundOnce();
    await this.settled();
  }

  /** Resolves when every batch sent so far has been settled. */
  async settled(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.all(this.inFlight);
  }

  private async roundOnce(): Promise<void> {
    while (this.running) {
      this.again = true;
      await this.running;
    }
    this.running = this.round().finally(() => {
      this.running = null;
    });
    await this.running;
  }

  private track(settled: Promise<void>): void {
    const tracked: Promise<void> = settled
      .catch((error: unknown) => this.options.log.error({ err: error }, 'push batch failed'))
      .finally(() => this.inFlight.delete(tracked));
    this.inFlight.add(tracked);
  }

  private async round(): Promise<void> {
    const { db, clock, tz, reminderLeads } = this.options;
    do {
      this.again = false;
      await sendDueReminders({ db, now: clock.now(), leads: reminderLeads, tz });
      // A full batch means more may be waiting.
      for (;;) {
        if (this.inFlight.size >= MAX_BATCHES_IN_FLIGHT) await Promise.race(this.inFlight);
        const { claimed, settled } = await this.outbox.startDue();
        this.track(settled);
        if (claimed < (this.options.outbox?.batchSize ?? 600)) break;
      }
      await this.outbox.checkReceipts();
    } while (this.again);
  }

  private tick = () => {
    if (this.stopped) return;
    this.timer = null;
    this.roundOnce()
      .then(() => {
        if (this.failing) this.options.log.warn({}, 'push rounds work again');
        this.failing = false;
      })
      .catch((error: unknown) => {
        // Once per spell of failures (a database outage fails every round), not every second.
        if (!this.failing) this.options.log.error({ err: error }, 'push round failed');
        this.failing = true;
      })
      .finally(() => {
        if (!this.stopped && !this.timer) {
          this.timer = setTimeout(this.tick, this.options.intervalMs ?? 1000);
          this.timer.unref();
        }
      });
  };

  start(): void {
    if (!this.stopped) return;
    this.stopped = false;
    this.withdraw = onPushQueued(() => {
      if (this.stopped) return;
      if (this.running) {
        this.again = true;
        return;
      }
      if (this.timer) clearTimeout(this.timer);
      this.tick();
    });
    this.tick();
  }

  /** Stops the rounds and waits for the one under way. */
  async stop(): Promise<void> {
    this.stopped = true;
    this.withdraw?.();
    this.withdraw = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    await this.running?.catch(() => {});
    await this.settled();
  }
}
