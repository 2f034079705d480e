import type { DB } from './db/database.js';

type Writer = Pick<DB, 'insertInto' | 'selectFrom'>;

export interface NotificationInput {
  userId: number;
  type: string;
  title: string;
  message: string;
}

/** One push to one device, in the shape a push service takes it. */
export interface PushMessage {
  /** The device's push token, exactly as the app sent it. Never logged. */
  to: string;
  userId: number;
  title: string;
  body: string;
  data: { notification_id: number; type: string };
}

/**
 * Hands notifications to a push service. Delivering needs the internet, so the server ships with
 * a logging sender; a real one (Expo's push API, FCM) replaces it here without touching a route.
 */
export interface PushSender {
  send(messages: PushMessage[]): Promise<void>;
}

/** Writes one line per push: whom and what kind, never the token or the text. */
export function loggingPushSender(log: (line: string) => void): PushSender {
  return {
    async send(messages) {
      for (const m of messages) {
        log(`push to user ${m.userId}: notification ${m.data.notification_id} (${m.data.type})`);
      }
    },
  };
}

interface PushDelivery {
  sender: PushSender;
  onError(error: unknown): void;
}

// One sender for the process, set by the app when it is built; none while seeding.
let delivery: PushDelivery | null = null;

/** Makes `sender` the process's push sender; gives back a function that withdraws it again. */
export function setPushSender(
  sender: PushSender,
  onError: (error: unknown) => void = () => {},
): () => void {
  const mine: PushDelivery = { sender, onError };
  delivery = mine;
  return () => {
    if (delivery === mine) delivery = null;
  };
}

/**
 * Stores notifications and pushes each to its recipient's device, when one is registered. The
 * push goes out after the caller's transaction has had its turn and never delays or fails it.
 */
export async function notify(db: Writer, now: Date, items: NotificationInput[]): Promise<void> {
  if (items.length === 0) return;
  const rows = await db
    .insertInto('notifications')
    .values(
      items.map((item) => ({
        user_id: item.userId,
        type: item.type,
        title: item.title,
        message: item.message,
        is_read: 0,
        created_at: now.toISOString(),
      })),
    )
    .returning(['id', 'user_id', 'type', 'title', 'message'])
    .execute();

  const current = delivery;
  if (!current) return;
  const devices = await db
    .selectFrom('users')
    .select(['id', 'push_token'])
    .where('id', 'in', [...new Set(rows.map((row) => row.user_id))])
    .where('push_token', 'is not', null)
    .execute();
  const tokens = new Map(devices.map((d) => [d.id, d.push_token]));
  const messages: PushMessage[] = rows.flatMap((row) => {
    const to = tokens.get(row.user_id);
    return to
      ? [
          {
            to,
            userId: row.user_id,
            title: row.title,
            body: row.message,
            data: { notification_id: row.id, type: row.type },
          },
        ]
      : [];
  });
  if (messages.length === 0) return;
  setImmediate(() => {
    current.sender.send(messages).catch(current.onError);
  });
}
