import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { apiClient } from '../../api/apiClient';
import type { NotificationItem, Reminder, TimeOfDay, User } from '../../api/types';
import type { TabNavigation } from '../../navigation/routes';
import { useInterval } from '../../ui/useInterval';
import { isList, useListLoad } from '../../ui/useListLoad';
import { useAuth } from '../../session/AuthProvider';
import { chooseNextDose, DOSES_CACHE_KEY, fetchDayDoses, markTaken, useDoses } from '../reminders';
import { countUnread } from './unreadBadge';

export const UNREAD_POLL_MS = 30_000;

async function fetchUnreadCount(): Promise<number> {
  const reply = await apiClient.get('/notifications');
  if (!Array.isArray(reply.data)) throw new Error('The notifications reply is not a list');
  return countUnread(reply.data as NotificationItem[]);
}

/**
 * The dashboard's data: the unread count and the next dose, loaded only for patients. Both load
 * at every run of the loading step (see `useLoadingStep`), which also restarts the 30-second
 * unread-count timer.
 */
export function useDashboard(navigation: TabNavigation) {
  const { user } = useAuth();
  const isPatient = user?.role === 'patient';
  const doses = useDoses();
  // The dose taken from this card: it stays on the card, taken, until the next load.
  const [takenHere, setTakenHere] = useState<Reminder | null>(null);

  // Every load of the count is a quiet one: only repeated failures show the stale notice.
  const unread = useListLoad<number>({
    load: fetchUnreadCount,
    onError: (error) => console.error('Error fetching unread count:', error),
  });
  // The day's doses, kept sealed with the Reminders tab's: offline, the next dose still shows.
  const dayDoses = useListLoad<Reminder[]>({
    load: fetchDayDoses,
    cache: { key: DOSES_CACHE_KEY, accept: isList<Reminder> },
    onError: (error) => console.error('Error fetching next pill:', error),
    onReplace: () => {
      setTakenHere(null);
      void doses.sendWaiting();
    },
  });
  const { reload: fetchNextPill, poll: pollDoses, update: updateDoses } = dayDoses;
  const { poll: fetchNotificationCount } = unread;

  const chosen = useMemo(
    () => (dayDoses.data ? chooseNextDose(dayDoses.data, new Date()) : null),
    [dayDoses.data],
  );
  const nextDose = takenHere ?? chosen;
  // A press kept on the device for the dose shown, until it is sent.
  const waiting =
    nextDose && !nextDose.is_taken
      ? doses.waitingPress(nextDose.prescription_id, nextDose.time_of_day as TimeOfDay, new Date())
      : undefined;

  const loadingStep = useLoadingStep(user, navigation);
  useEffect(() => {
    if (!isPatient) return;
    void fetchNextPill();
    void fetchNotificationCount();
  }, [loadingStep, isPatient, fetchNextPill, fetchNotificationCount]);
  useInterval(
    () => {
      if (isPatient) void fetchNotificationCount();
    },
    isPatient ? UNREAD_POLL_MS : null,
    loadingStep,
  );
  // What the queue sent is shown as the server has it.
  useEffect(() => doses.onSent(() => void pollDoses()), [doses, pollDoses]);

  const handleTake = async (dose: Reminder) => {
    // A part of the day outside the three is sent as received; the server refuses it.
    const part = dose.time_of_day as TimeOfDay;
    const outcome = await doses.take({
      prescription_id: dose.prescription_id,
      time_of_day: part,
      medicine: dose.medicine,
    });
    if (!outcome.logged) return;
    const takenAt = outcome.takenAt ?? dose.taken_at;
    setTakenHere({ ...dose, is_taken: true, taken_at: takenAt });
    // The sealed copy keeps the mark too; a part of the day outside the three matches nothing.
    updateDoses((held) => markTaken(held, dose.prescription_id, part, outcome.takenAt));
  };

  // One notice for the page: the older of the two answers it shows.
  const stale = [dayDoses.staleSince, unread.staleSince].filter((s): s is number => s !== null);

  return {
    user,
    unreadCount: isPatient ? (unread.data ?? 0) : 0,
    nextDose: isPatient ? nextDose : null,
    /** When the shown dose was pressed while offline, as an ISO time; undefined otherwise. */
    nextDoseWaitingSince: isPatient ? waiting?.taken_at : undefined,
    nextDoseLoading: isPatient && dayDoses.phase === 'loading',
    staleSince: isPatient && stale.length > 0 ? Math.min(...stale) : null,
    handleTake,
  };
}

/**
 * A new value for each run of the dashboard's loading step: at creation, whenever the user record
 * changes, whenever the tab container hands over a new handle (every page or language change) and
 * on coming back to the main screen from a stacked one.
 */
function useLoadingStep(user: User | null, navigation: TabNavigation): object {
  const returns = useReturnsToScreen();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new run for each change of these
  return useMemo(() => ({}), [user, navigation, returns]);
}

/** Counts the times the main screen regains focus after its first showing. */
function useReturnsToScreen(): number {
  const [returns, setReturns] = useState(0);
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current) setReturns((n) => n + 1);
      shownBefore.current = true;
    }, []),
  );
  return returns;
}
