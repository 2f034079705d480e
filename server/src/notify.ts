import type { DB } from './db/database.js';

type Writer = Pick<DB, 'insertInto'>;

export interface NotificationInput {
  userId: number;
  type: string;
  title: string;
  message: string;
}

export async function notify(db: Writer, now: Date, items: NotificationInput[]): Promise<void> {
  if (items.length === 0) return;
  await db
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
    .execute();
}
