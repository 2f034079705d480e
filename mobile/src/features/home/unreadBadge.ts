import type { NotificationItem } from '../../api/types';

/** Entries count as unread unless they are marked read. */
export function countUnread(items: readonly NotificationItem[]): number {
  return items.filter((item) => !item.is_read).length;
}

/** The bell badge's text, or null when there is nothing unread and no badge shows. */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}
