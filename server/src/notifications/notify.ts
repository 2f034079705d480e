import type { DB } from '../db/database.js';
import { writeNotice } from './texts/index.js';
import type { NoticeKind, NoticeParams } from './texts/index.js';

type Writer = Pick<DB, 'insertInto' | 'selectFrom'>;

export interface NotificationInput {
  userId: number;
  type: string;
  title: string;
  message: string;
  /** The visit the notification is about, for the app to open. */
  appointmentId?: number;
  /** What it says, so that it is written in the reader's language when read (see `notice`). */
  textKey?: NoticeKind;
  params?: NoticeParams;
}

/**
 * The texts of a notice of `kind`: its kind and parameters to be written in the reader's
 * language whenever it is read, and its English texts for the readers that take them as stored.
 */
export function notice(
  kind: NoticeKind,
  params: NoticeParams,
  tz: string,
): Pick<NotificationInput, 'title' | 'message' | 'textKey' | 'params'> {
  return { ...writeNotice('en', tz, kind, params), textKey: kind, params };
}

/** One push to one device, in the shape a push service takes it. */
export interface PushMessage {
  /** The device's push token, exactly as the app sent it. Never logged. */
  to: string;
  userId: number;
  title: string;
  body: string;
  data: { notification_id: number; type: string; appointment_id?: number };
  /** The Android channel: `calls` rings, `default` is everything else. */
  channelId: 'default' | 'calls';
  priority: 'default' | 'high';
  /** Seconds the service keeps trying; a ring that arrives late is useless. */
  ttl?: number;
  /**
   * The same for every try of one push, so that a device shown it twice (a try whose answer was
   * lost, a process killed mid-send) replaces the first rather than showing a second.
   */
  key: string;
}

/** The service's answer to one message, in the order they were sent. */
export type PushTicket =
  | { status: 'ok'; id?: string }
  /** `error` is the service's code (DeviceNotRegistered, …) or the transport's; never the token. */
  | { status: 'error'; error: string; retry: boolean };

/** What became of a push the service accepted. */
export type PushReceipt = { status: 'ok' } | { status: 'error'; error: string; retry: boolean };

/** Hands pushes to a push service: the logging one below, or Expo's (`push/expoSender.ts`). */
export interface PushSender {
  send(messages: PushMessage[]): Promise<PushTicket[]>;
  /** Receipts by ticket id; ids without a receipt yet are left out. */
  receipts?(ids: string[]): Promise<Map<string, PushReceipt>>;
}

/** Seconds a ringing consultation stays worth delivering. */
export const CALL_TTL_SECONDS = 60;

/** How a notification of `type` travels: a started consultation rings at once, or not at all. */
export function deliveryOf(type: string): Pick<PushMessage, 'channelId' | 'priority' | 'ttl'> {
  return type === 'call'
    ? { channelId: 'calls', priority: 'high', ttl: CALL_TTL_SECONDS }
    : { channelId: 'default', priority: 'default' };
}

/** Writes one line per push: whom and what kind, never the token or the text. */
export function loggingPushSender(log: (line: string) => void): PushSender {
  return {
    async send(messages) {
      return messages.map((m) => {
        log(`push to user ${m.userId}: notification ${m.data.notification_id} (${m.data.type})`);
        return { status: 'ok' as const };
      });
    },
  };
}

// Told when a notification is queued, so a worker in this process sends it without waiting for
// its next round; other processes find it on theirs.
const queuedListeners = new Set<() => void>();

/** Calls `listener` after each write that queued pushes; gives back a function that stops it. */
export function onPushQueued(listener: () => void): () => void {
  queuedListeners.add(listener);
  return () => queuedListeners.delete(listener);
}

/**
 * Stores notifications and, in the same transaction, queues a push for each recipient with a
 * registered device. The push itself leaves later, from the outbox, so it never delays or fails
 * the caller's request. A deleted account gets nothing: callers that lock the recipients' rows
 * (the lock order, server/README.md) are sure of that, others are at least not racing a
 * deletion that committed before.
 */
export async function notify(db: Writer, now: Date, wanted: NotificationInput[]): Promise<void> {
  if (wanted.length === 0) return;
  const recipients = await db
    .selectFrom('users')
    .select(['id', 'push_token'])
    .where('id', 'in', [...new Set(wanted.map((item) => item.userId))])
    .where('deleted_at', 'is', null)
    .execute();
  const live = new Set(recipients.map((r) => r.id));
  const items = wanted.filter((item) => live.has(item.userId));
  if (items.length === 0) return;
  const rows = await db
    .insertInto('notifications')
    .values(
      items.map((item) => ({
        user_id: item.userId,
        type: item.type,
        title: item.title,
        message: item.message,
        text_key: item.textKey ?? null,
        params: item.params ? JSON.stringify(item.params) : null,
        is_read: 0,
        created_at: now.toISOString(),
      })),
    )
    .returning(['id', 'user_id'])
    .execute();
  // Ids follow the order of the values; the order of returned rows is the engine's.
  rows.sort((a, b) => a.id - b.id);

  const withDevice = new Set(recipients.filter((r) => r.push_token !== null).map((r) => r.id));
  const queued = rows.flatMap((row, index) =>
    withDevice.has(row.user_id)
      ? [
          {
            notification_id: row.id,
            user_id: row.user_id,
            appointment_id: items[index]?.appointmentId ?? null,
            state: 'pending' as const,
            due_at: now.toISOString(),
            created_at: now.toISOString(),
          },
        ]
      : [],
  );
  if (queued.length === 0) return;
  await db.insertInto('push_outbox').values(queued).execute();
  setImmediate(() => queuedListeners.forEach((listener) => listener()));
}
