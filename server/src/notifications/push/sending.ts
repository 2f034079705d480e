import type { DB } from '../../db/database.js';
import type { Clock } from '../../time.js';
import type { PushMessage, PushSender, PushTicket } from '../notify.js';

/** A row of the outbox as a round claimed it. */
export interface Claimed {
  id: number;
  notification_id: number;
  user_id: number;
  appointment_id: number | null;
  attempts: number;
  created_at: string;
}

/** What `work` gives, or `otherwise` once it has taken `timeoutMs` (it is not waited for). */
export async function within<T>(work: Promise<T>, timeoutMs: number, otherwise: T): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timedOut = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(otherwise), timeoutMs);
    timer.unref();
  });
  try {
    return await Promise.race([work, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/** The service's tickets for `messages`, or retryable errors once the request takes too long. */
export async function ticketsWithin(
  sender: PushSender,
  messages: PushMessage[],
  timeoutMs: number,
): Promise<PushTicket[]> {
  if (messages.length === 0) return [];
  const failAll = (error: string): PushTicket[] =>
    messages.map(() => ({ status: 'error', error, retry: true }));
  try {
    return await within(sender.send(messages), timeoutMs, failAll('timeout'));
  } catch (error) {
    const reason = (error as { name?: unknown } | null)?.name;
    return failAll(typeof reason === 'string' ? reason : 'failure');
  }
}

/** The push of a claimed row, `age` seconds after its notification was written. */
export function pushMessage(
  row: Claimed,
  notification: { id: number; type: string; title: string; message: string },
  to: string,
  delivery: Pick<PushMessage, 'channelId' | 'priority' | 'ttl'>,
  age: number,
): PushMessage {
  return {
    to,
    userId: row.user_id,
    title: notification.title,
    body: notification.message,
    data: {
      notification_id: notification.id,
      type: notification.type,
      ...(row.appointment_id === null ? {} : { appointment_id: row.appointment_id }),
    },
    ...delivery,
    // A retry keeps the first try's end of life, not a new one.
    ...(delivery.ttl === undefined ? {} : { ttl: Math.ceil(delivery.ttl - age) }),
    // The same for every try: the device shows a push sent again in place of the first.
    key: `orva-notification-${notification.id}`,
  };
}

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
  /** How long one request to the service may take; well under the claim. */
  requestTimeoutSeconds?: number;
  /** When a ticket's receipt is first asked for, and again while it is not ready. */
  receiptDelaySeconds?: number;
  maxReceiptChecks?: number;
}

/** The pause before try `attempt + 1`: 10 s, 20 s, 40 s … at most 10 minutes. */
export function backoffSeconds(attempt: number): number {
  return Math.min(600, 10 * 2 ** Math.max(0, attempt - 1));
}

export const later = (now: Date, seconds: number) =>
  new Date(now.getTime() + seconds * 1000).toISOString();
