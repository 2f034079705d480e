import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { apiClient } from '../../api/apiClient';
import type { NotificationItem, Reminder, TimeOfDay } from '../../api/types';
import type { TabNavigation } from '../../navigation/routes';
import { useInterval } from '../../ui/useInterval';
import { isList, useListLoad } from '../../ui/useListLoad';
import { useAuth } from '../../session/AuthProvider';
import { chooseNextDose, DOSES_CACHE_KEY, markTaken, useTakeDose } from '../reminders';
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
  const isPatient = user?.role === 'patient';
  // A dose logged here stays on the card, taken, until the next load picks the following one.
  const [justTaken, setJustTaken] = useState<Reminder | null>(null);
  const pressed = useRef<Reminder | null>(null);
  // Kept presses go out after each good load; the queue is set up below the loads.
  const flushRef = useRef<() => Promise<void>>(async () => {});

  // Every load of the count is a silent one: three failures in a row show the stale notice.
  const unread = useListLoad<number>({
    load: async () =>
      countUnread(
        listOf<NotificationItem>((await apiClient.get('/notifications')).data, 'notifications'),
      ),
    onError: (error) => console.error('Error fetching unread count:', error),
  });
  // The day's doses, kept sealed with the Reminders tab's: offline, the next dose still shows.
  const doses = useListLoad<Reminder[]>({
    load: async () =>
      listOf<Reminder>((await apiClient.get('/prescriptions/reminders')).data, 'reminders'),
    cache: { key: DOSES_CACHE_KEY, accept: isList<Reminder> },
    onError: (error) => console.error('Error fetching next pill:', error),
    onReplace: () => {
      setJustTaken(null);
      void flushRef.current();
    },
  });
  const chosen = useMemo(
    () => (doses.data ? chooseNextDose(doses.data, new Date()) : null),
    [doses.data],
  );
  const nextDose = justTaken ?? chosen;
  const { update: markDoses, poll: pollDoses } = doses;
  const taking = useTakeDose(
    (dose, takenAt) => {
      const part = dose.time_of_day;
      const shown = pressed.current;
      if (shown) setJustTaken({ ...shown, is_taken: true, taken_at: takenAt ?? shown.taken_at });
      // The sealed copy keeps the mark too; a part of the day outside the three matches nothing.
      markDoses((held) => markTaken(held, dose.prescription_id, part, takenAt));
    },
    () => void pollDoses(),
  );
  useEffect(() => {
    flushRef.current = taking.flush;
  });
  // A press kept on the device for the dose shown, until it is sent.
  const waiting =
    nextDose && !nextDose.is_taken
      ? taking.waiting(nextDose.prescription_id, nextDose.time_of_day as TimeOfDay, new Date())
      : undefined;

  const returns = useReturnsToScreen();
  // A new object for every run of the loading step; the timer restarts with it.
  const run = useMemo(() => ({ user, navigation, returns }), [user, navigation, returns]);
  const { reload: fetchNextPill } = doses;
  const { poll: fetchNotificationCount } = unread;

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

  const handleTake = (dose: Reminder) => {
    pressed.current = dose;
    return taking.take({
      prescription_id: dose.prescription_id,
      // A part of the day outside the three is sent as received; the server refuses it.
      time_of_day: dose.time_of_day as TimeOfDay,
      medicine: dose.medicine,
    });
  };

  // One notice for the page: the older of the two answers it shows.
  const stale = [doses.staleSince, unread.staleSince].filter((s): s is number => s !== null);

  return {
    user,
    unreadCount: isPatient ? (unread.data ?? 0) : 0,
    nextDose: isPatient ? nextDose : null,
    /** When the shown dose was pressed while offline, as an ISO time; undefined otherwise. */
    nextDoseWaitingSince: isPatient ? waiting?.taken_at : undefined,
    nextDoseLoading: isPatient && doses.phase === 'loading',
    staleSince: isPatient && stale.length > 0 ? Math.min(...stale) : null,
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
