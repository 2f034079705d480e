import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { apiClient } from '../../api/apiClient';
import type { NotificationItem, Reminder } from '../../api/types';
import type { TabNavigation } from '../../navigation/routes';
import { useAlive } from '../../ui/useAlive';
import { useInterval } from '../../ui/useInterval';
import { useAuth } from '../../session/AuthProvider';
import { chooseNextDose } from '../reminders';
import { countUnread } from './unreadBadge';

export const UNREAD_POLL_MS = 30_000;

function listOf<T>(data: unknown, what: string): T[] {
  if (!Array.isArray(data)) throw new Error(`The ${what} reply is not a list`);
  return data as T[];
}

/**
 * The dashboard's data: the unread count and the next dose, loaded only for patients. A load runs
 * at creation, whenever the user record changes, whenever the tab container hands over a new
 * handle (every page or language change) and on coming back to the main screen from a stacked
 * one; each run restarts the one 30-second unread-count timer.
 */
export function useDashboard(navigation: TabNavigation) {
  const { user } = useAuth();
  const { ifAlive } = useAlive();
  const [unreadCount, setUnreadCount] = useState(0);
  const [nextDose, setNextDose] = useState<Reminder | null>(null);
  // Until the first next-dose load ends, the card's place is kept, so nothing below it jumps.
  const [nextDoseSettled, setNextDoseSettled] = useState(false);
  const isPatient = user?.role === 'patient';

  const returns = useReturnsToScreen();
  // A new object for every run of the loading step; the timer restarts with it.
  const run = useMemo(() => ({ user, navigation, returns }), [user, navigation, returns]);

  const fetchNotificationCount = useCallback(async () => {
    try {
      const reply = await apiClient.get('/notifications');
      ifAlive(setUnreadCount)(countUnread(listOf<NotificationItem>(reply.data, 'notifications')));
    } catch (error) {
      console.error('Error fetching unread count:', error);
    }
  }, [ifAlive]);

  const fetchNextPill = useCallback(async () => {
    try {
      const reply = await apiClient.get('/prescriptions/reminders');
      const reminders = listOf<Reminder>(reply.data, 'reminders');
      ifAlive(setNextDose)(chooseNextDose(reminders, new Date()));
    } catch (error) {
      console.error('Error fetching next pill:', error);
    } finally {
      ifAlive(setNextDoseSettled)(true);
    }
  }, [ifAlive]);

  useEffect(() => {
    if (run.user?.role !== 'patient') return;
    void fetchNextPill();
    void fetchNotificationCount();
  }, [run, fetchNextPill, fetchNotificationCount]);

  useInterval(
    () => {
      if (isPatient) void fetchNotificationCount();
    },
    isPatient ? UNREAD_POLL_MS : null,
    run,
  );

  async function handleTake(dose: Reminder) {
    try {
      await apiClient.post('/prescriptions/log', {
        prescription_id: dose.prescription_id,
        time_of_day: dose.time_of_day,
      });
      // The card stays, now taken; the next load picks the following dose.
      ifAlive(setNextDose)({ ...dose, is_taken: true });
    } catch (error) {
      console.error('Error logging pill:', error);
    }
  }

  return {
    user,
    unreadCount: isPatient ? unreadCount : 0,
    nextDose: isPatient ? nextDose : null,
    nextDoseLoading: isPatient && !nextDoseSettled,
    handleTake,
  };
}

/** Counts the times the main screen regains focus after its first showing. */
function useReturnsToScreen(): number {
  const [returns, setReturns] = useState(0);
  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shown.current) setReturns((n) => n + 1);
      shown.current = true;
    }, []),
  );
  return returns;
}
