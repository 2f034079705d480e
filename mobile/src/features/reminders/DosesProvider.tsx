import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { isNoConnection, isSessionRefusal } from '../../api/ApiError';
import type { Id, Reminder, TimeOfDay } from '../../api/types';
import { fill, translate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { network } from '../../platform/network';
import { doseQueue, logDose } from '../../services/doseQueue';
import type { FlushResult, QueuedDose } from '../../services/doseQueue';
import { useSignedInUserId } from '../../session/AuthProvider';
import { useAlive } from '../../ui/useAlive';
import { isList, useListLoad } from '../../ui/useListLoad';
import type { ListPhase } from '../../ui/useListLoad';
import { fetchDayDoses } from './dayDoses';
import { DOSES_CACHE_KEY } from './nextDose';
import { markTaken, sameDay } from './reminderGroups';

/** The dose a press of "Mark as Taken" is for. */
export interface DosePress {
  prescription_id: Id;
  time_of_day: TimeOfDay;
  medicine?: string;
}

/** What became of a press: logged now (with the server's taken time), or not (kept, or refused). */
export type TakeOutcome = { logged: true; takenAt: string | null } | { logged: false };

export interface Doses {
  /** The day's doses as the server last gave them, with every dose taken in this session taken. */
  list: {
    phase: ListPhase;
    data: Reminder[] | undefined;
    refreshing: boolean;
    staleSince: number | null;
    /** When the held list was answered (a kept copy: when it was saved); null while none is. */
    loadedAt: number | null;
    /** How many answers have come: a later load brings a higher number. */
    answers: number;
  };
  /** Loads the day's doses; every screen showing them gets the answer. */
  reload(): Promise<void>;
  /** The kept press of this dose made on `now`'s day, if one waits to be sent. */
  waitingPress(prescriptionId: Id, part: TimeOfDay, now: Date): QueuedDose | undefined;
  /** "Mark as Taken": logs the dose, or keeps the press when no network carries it. */
  take(dose: DosePress): Promise<TakeOutcome>;
  /** Tries to send the kept presses before signing out; resolves with how many still wait. */
  sendBeforeSignOut(): Promise<number>;
  /** Forgets the kept presses: the account is being deleted. */
  discardWaiting(): Promise<void>;
}

const DosesContext = createContext<Doses | null>(null);

/** While presses wait: 5 s after a failed round, doubling up to 5 minutes. */
export const RETRY_FIRST_MS = 5_000;
export const RETRY_LONGEST_MS = 300_000;
export const retryDelay = (failedRounds: number) =>
  Math.min(RETRY_FIRST_MS * 2 ** Math.max(0, failedRounds - 1), RETRY_LONGEST_MS);

const sameLocalDay = (iso: string, day: Date) => sameDay(new Date(iso), day);

type RetryEvent = { type: 'round'; result: FlushResult } | { type: 'kept' };

/** Rounds in a row that left presses waiting (a fresh keep counts as one): the retry's wait. */
function failedRoundsReducer(failedRounds: number, event: RetryEvent): number {
  if (event.type === 'kept') return Math.max(failedRounds, 1);
  return event.result.left.length > 0 ? failedRounds + 1 : 0;
}

/**
 * The one owner of the day's doses and of the patient's presses of "Mark as Taken", for Home and
 * Reminders alike. A press goes: the card's button → `take` → the dose log, or, offline or without
 * a reply, the sealed queue. Kept presses go out at sign-in, when the network comes back, after
 * each good load and on a backoff timer while they wait; a refusal of one is told here, once.
 */
export function DosesProvider({ children }: { children: ReactNode }) {
  const user = useSignedInUserId();
  const { isAlive } = useAlive();
  const [waitingPresses, setWaitingPresses] = useState<readonly QueuedDose[]>([]);
  // Doses logged in this session: a load that left before the log cannot reopen them.
  const [loggedPresses, setLoggedPresses] = useState<readonly QueuedDose[]>([]);
  // The watcher's last report; null until it has told.
  const [connected, setConnected] = useState<boolean | null>(null);
  const [failedRounds, countRetry] = useReducer(failedRoundsReducer, 0);

  const logged = useCallback((presses: readonly QueuedDose[]) => {
    if (presses.length > 0) setLoggedPresses((held) => [...held, ...presses]);
  }, []);

  // Each round is told once, here, however many callers shared it.
  useEffect(
    () =>
      doseQueue.onRoundEnd((owner, result) => {
        if (owner !== user) return;
        countRetry({ type: 'round', result });
        logged(result.sent);
        for (const dose of result.dropped) {
          showAlert(
            translate('doses_alert_title'),
            fill(translate('dose_sync_dropped'), dose.medicine ?? ''),
          );
        }
      }),
    [logged, user],
  );

  const sendWaiting = useCallback(
    async () => (user === undefined ? undefined : doseQueue.flush(user)),
    [user],
  );

  const list = useListLoad<Reminder[]>({
    load: fetchDayDoses,
    cache: { key: DOSES_CACHE_KEY, accept: isList<Reminder> },
    onError: (error) => console.error('Error fetching reminders:', error),
    onReplace: () => void sendWaiting(),
  });
  const { reload: reloadList, update: updateList } = list;

  // The kept presses of this patient: shown at once, and sent at the start.
  useEffect(() => {
    if (user === undefined) return undefined;
    const unsubscribe = doseQueue.subscribe((owner, queue) => {
      if (owner === user && isAlive()) setWaitingPresses(queue);
    });
    void doseQueue.read(user).then((queue) => {
      if (isAlive()) setWaitingPresses(queue);
      if (queue.length > 0) void sendWaiting();
    });
    return unsubscribe;
  }, [sendWaiting, isAlive, user]);

  // Back online, the kept presses go out.
  useEffect(() => {
    let last: boolean | null = null;
    return network.subscribe((state) => {
      const back = last === false && state.isConnected !== false;
      last = state.isConnected;
      setConnected(state.isConnected);
      if (back) void sendWaiting();
    });
  }, [sendWaiting]);

  // While presses wait after a failed round, the next one comes on its own.
  useEffect(() => {
    if (failedRounds === 0) return undefined;
    const timer = setTimeout(() => void sendWaiting(), retryDelay(failedRounds));
    return () => clearTimeout(timer);
  }, [failedRounds, sendWaiting]);

  const keep = useCallback(
    async (press: QueuedDose): Promise<TakeOutcome> => {
      if (user !== undefined) await doseQueue.add(user, press);
      if (isAlive()) countRetry({ type: 'kept' });
      return { logged: false };
    },
    [isAlive, user],
  );

  const take = useCallback(
    async (dose: DosePress): Promise<TakeOutcome> => {
      const press: QueuedDose = {
        prescription_id: dose.prescription_id,
        time_of_day: dose.time_of_day,
        taken_at: new Date().toISOString(),
        ...(dose.medicine ? { medicine: dose.medicine } : {}),
      };
      // Offline, the press is kept and sent when the network is back.
      if (connected === false) return keep(press);
      try {
        const takenAt = await logDose(dose);
        if (isAlive()) {
          logged([{ ...press, taken_at: takenAt ?? press.taken_at }]);
          // The sealed copy keeps the mark too; a part of the day outside the three matches none.
          updateList((held) => markTaken(held, dose.prescription_id, dose.time_of_day, takenAt));
        }
        return { logged: true, takenAt };
      } catch (error) {
        console.error('Error logging pill:', error);
        // No reply came, or the session ended under the press: it is kept like an offline one,
        // for this patient's next sign-in. A refusal of the dose itself is never queued.
        if (isNoConnection(error) || isSessionRefusal(error)) return keep(press);
        // React Native's plain alert(): the platform's own title.
        showAlert(translate('doses_alert_title'), translate('doses_log_failed'));
        return { logged: false };
      }
    },
    [connected, keep, isAlive, logged, updateList],
  );

  const sendBeforeSignOut = useCallback(async () => {
    if (user === undefined) return 0;
    const result = await sendWaiting();
    return result?.left.length ?? 0;
  }, [sendWaiting, user]);

  const reload = useCallback(async () => {
    await reloadList();
  }, [reloadList]);

  const discardWaiting = useCallback(async () => {
    if (user !== undefined) await doseQueue.discard(user);
  }, [user]);

  const loadedAt = list.phase === 'loaded' ? list.loadedAt : null;
  const data = useMemo(
    () =>
      list.data && loadedAt !== null ? withLogged(list.data, loggedPresses, loadedAt) : list.data,
    [list.data, loggedPresses, loadedAt],
  );

  const value = useMemo<Doses>(
    () => ({
      list: {
        phase: list.phase,
        data,
        refreshing: list.refreshing,
        staleSince: list.staleSince,
        loadedAt,
        answers: list.answers,
      },
      reload,
      waitingPress: (prescriptionId, part, now) =>
        waitingPresses.find(
          (d) =>
            d.prescription_id === prescriptionId &&
            d.time_of_day === part &&
            sameLocalDay(d.taken_at, now),
        ),
      take,
      sendBeforeSignOut,
      discardWaiting,
    }),
    [
      list.phase,
      list.refreshing,
      list.staleSince,
      list.answers,
      data,
      loadedAt,
      reload,
      waitingPresses,
      take,
      sendBeforeSignOut,
      discardWaiting,
    ],
  );
  return <DosesContext.Provider value={value}>{children}</DosesContext.Provider>;
}

/** The list with every dose logged on the list's own day marked taken, whatever the load said. */
function withLogged(
  reminders: Reminder[],
  loggedPresses: readonly QueuedDose[],
  loadedAt: number,
): Reminder[] {
  const listDay = new Date(loadedAt);
  return loggedPresses
    .filter((press) => sameLocalDay(press.taken_at, listDay))
    .reduce(
      (list, press) =>
        list.some(
          (r) =>
            r.prescription_id === press.prescription_id &&
            r.time_of_day === press.time_of_day &&
            !r.is_taken,
        )
          ? markTaken(list, press.prescription_id, press.time_of_day, press.taken_at)
          : list,
      reminders,
    );
}

export function useDoses(): Doses {
  const doses = useContext(DosesContext);
  if (!doses) throw new Error('useDoses must be used within a DosesProvider');
  return doses;
}
