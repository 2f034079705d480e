import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { apiClient } from '../../api/apiClient';
import type { Id, NotificationItem, Reminder, TimeOfDay, User } from '../../api/types';
import type { TabNavigation } from '../../navigation/routes';
import { useInterval } from '../../ui/useInterval';
import { useListLoad } from '../../ui/useListLoad';
import { useAuth } from '../../session/AuthProvider';
import { chooseNextDose, useDoses } from '../reminders';
import { countUnread } from './unreadBadge';

export const UNREAD_POLL_MS = 30_000;

async function fetchUnreadCount(): Promise<number> {
  const reply = await apiClient.get('/notifications');
  if (!Array.isArray(reply.data)) throw new Error('The notifications reply is not a list');
  return countUnread(reply.data as NotificationItem[]);
}

/** The dose taken from Home's card, and the list it was taken in. */
interface TakenHere {
  prescription_id: Id;
  time_of_day: string | undefined;
  /** The list's answer it was taken in; the next answer ends the pin. */
  answer: number;
}

/**
 * The dashboard's data: the unread count and the next dose, loaded only for patients. The day's
 * doses are the ones Reminders shows (one state for both). Both load at every run of the loading
 * step (see `useLoadingStep`), which also restarts the 30-second unread-count timer.
 */
export function useDashboard(navigation: TabNavigation) {
  const { user } = useAuth();
  const isPatient = user?.role === 'patient';
  const doses = useDoses();
  const { list: dayDoses, reload: fetchNextPill } = doses;
  // A dose taken from this card stays on it, taken, until the next answer of the list.
  const [takenHere, setTakenHere] = useState<TakenHere | null>(null);

  // Every load of the count is a quiet one: only repeated failures show the stale notice.
  const unread = useListLoad<number>({
    load: fetchUnreadCount,
    onError: (error) => console.error('Error fetching unread count:', error),
  });
  const { poll: fetchNotificationCount } = unread;

  const nextDose = useMemo(() => {
    const list = dayDoses.data;
    if (!list) return null;
    const pinned =
      takenHere && takenHere.answer === dayDoses.answers
        ? list.find(
            (r) =>
              r.prescription_id === takenHere.prescription_id &&
              r.time_of_day === takenHere.time_of_day,
          )
        : undefined;
    return pinned ?? chooseNextDose(list, new Date());
  }, [dayDoses.data, dayDoses.answers, takenHere]);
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

  const handleTake = async (dose: Reminder) => {
    const answer = dayDoses.answers;
    const outcome = await doses.take({
      prescription_id: dose.prescription_id,
      // A part of the day outside the three is sent as received; the server refuses it.
      time_of_day: dose.time_of_day as TimeOfDay,
      medicine: dose.medicine,
    });
    if (outcome.logged) {
      setTakenHere({
        prescription_id: dose.prescription_id,
        time_of_day: dose.time_of_day,
        answer,
      });
    }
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
