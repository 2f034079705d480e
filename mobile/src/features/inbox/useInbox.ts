import { useCallback, useEffect } from 'react';

import type { Id, NotificationItem } from '../../api/types';
import { useAlive } from '../../ui/useAlive';
import { useInterval } from '../../ui/useInterval';
import { isList, useListLoad } from '../../ui/useListLoad';
import { notificationService } from '../../services/notificationService';

export const INBOX_POLL_MS = 10_000;

export const isUnread = (item: NotificationItem) => item.is_read !== true;

/** Where the inbox is kept sealed on the device between loads. */
export const NOTIFICATIONS_CACHE_KEY = 'notifications';

/**
 * The inbox's state: fetched at once, then every 10 s while the screen is open. Every fetch
 * replaces the whole list; a failed first fetch shows as a failure (with the last kept inbox if
 * there is one), never as an empty inbox, and failed timed fetches stay silent for a while.
 */
export function useInbox() {
  const { ifAlive } = useAlive();
  const list = useListLoad<NotificationItem[]>({
    load: () => notificationService.loadNotifications(),
    cache: { key: NOTIFICATIONS_CACHE_KEY, accept: isList<NotificationItem> },
  });
  const { reload, poll, update } = list;
  const items = list.data ?? [];

  useEffect(() => {
    void reload();
  }, [reload]);

  // A pull does not restart the period: the timer runs on as before.
  useInterval(() => void poll(), INBOX_POLL_MS);

  const handleRefresh = useCallback(() => void reload(), [reload]);

  // The local change is made whatever the backend said; the next fetch brings its view back.
  const handleMarkAsRead = useCallback(
    async (id: Id) => {
      await notificationService.markAsRead(id);
      ifAlive(update)((current) =>
        current.map((item) => (item.id === id ? { ...item, is_read: true } : item)),
      );
    },
    [ifAlive, update],
  );

  const handleMarkAllAsRead = useCallback(async () => {
    await notificationService.markAllAsRead();
    ifAlive(update)((current) => current.map((item) => ({ ...item, is_read: true })));
  }, [ifAlive, update]);

  return {
    items,
    phase: list.phase,
    loading: list.phase === 'loading',
    refreshing: list.refreshing && list.phase !== 'loading',
    staleSince: list.staleSince,
    retry: handleRefresh,
    unreadCount: items.filter(isUnread).length,
    handleRefresh,
    handleMarkAsRead,
    handleMarkAllAsRead,
  };
}
