import { useCallback, useEffect, useState } from 'react';

import type { Id, NotificationItem } from '../../api/types';
import { useAlive } from '../../ui/useAlive';
import { useInterval } from '../../ui/useInterval';
import { notificationService } from '../../services/notificationService';

export const INBOX_POLL_MS = 10_000;

export const isUnread = (item: NotificationItem) => item.is_read !== true;

/**
 * The inbox's state: fetched at once, then every 10 s while the screen is open. Every fetch
 * replaces the whole list; the service never fails, so a failed fetch shows as an empty inbox.
 */
export function useInbox() {
  const [items, setItems] = useState<NotificationItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const { ifAlive } = useAlive();

  const fetchNotifications = useCallback(async () => {
    const list = await notificationService.getNotifications();
    ifAlive(() => {
      setItems(list);
      setLoading(false);
      setRefreshing(false);
    })();
  }, [ifAlive]);

  useEffect(() => {
    void fetchNotifications();
  }, [fetchNotifications]);

  // A pull does not restart the period: the timer runs on as before.
  useInterval(() => void fetchNotifications(), INBOX_POLL_MS);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchNotifications();
  }, [fetchNotifications]);

  // The local change is made whatever the backend said; the next fetch brings its view back.
  const handleMarkAsRead = useCallback(
    async (id: Id) => {
      await notificationService.markAsRead(id);
      ifAlive(() =>
        setItems((current) =>
          current.map((item) => (item.id === id ? { ...item, is_read: true } : item)),
        ),
      )();
    },
    [ifAlive],
  );

  const handleMarkAllAsRead = useCallback(async () => {
    await notificationService.markAllAsRead();
    ifAlive(() => setItems((current) => current.map((item) => ({ ...item, is_read: true }))))();
  }, [ifAlive]);

  return {
    items,
    loading,
    refreshing,
    unreadCount: items.filter(isUnread).length,
    handleRefresh,
    handleMarkAsRead,
    handleMarkAllAsRead,
  };
}
