import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { isNoConnection } from '../../api/ApiError';
import type { Id, TimeOfDay } from '../../api/types';
import { fill, translate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { network } from '../../platform/network';
import { doseQueue, logDose } from '../../services/doseQueue';
import type { QueuedDose } from '../../services/doseQueue';
import { useSignedInUserId } from '../../session/AuthProvider';
import { useAlive } from '../../ui/useAlive';

/** The dose a press of "Mark as Taken" is for. */
export interface DosePress {
  prescription_id: Id;
  time_of_day: TimeOfDay;
  medicine?: string;
}

/** What became of a press: logged now (with the server's taken time), or not (kept, or refused). */
export type TakeOutcome = { logged: true; takenAt: string | null } | { logged: false };

type SentListener = (sent: QueuedDose[]) => void;

export interface Doses {
  /** The presses kept on the device for the signed-in patient, until the server has them. */
  waitingPresses: readonly QueuedDose[];
  /** The kept press of this dose made on `now`'s day, if one waits to be sent. */
  waitingPress(prescriptionId: Id, part: TimeOfDay, now: Date): QueuedDose | undefined;
  /** "Mark as Taken": logs the dose, or keeps the press when no network carries it. */
  take(dose: DosePress): Promise<TakeOutcome>;
  /** Sends the kept presses (after each good load). */
  sendWaiting(): Promise<void>;
  /** Tells `listener` of the kept presses each round of sending got logged; returns the stop. */
  onSent(listener: SentListener): () => void;
}

const DosesContext = createContext<Doses | null>(null);

const sameLocalDay = (iso: string, now: Date) =>
  new Date(iso).toDateString() === now.toDateString();

/**
 * The one owner of the patient's presses of "Mark as Taken", for every screen that offers it.
 * A press goes: the card's button → `take` → the dose log, or, offline or without a reply, the
 * sealed queue. Kept presses go out at sign-in, when the network comes back and after each good
 * load; a refusal of one is told here, once.
 */
export function DosesProvider({ children }: { children: ReactNode }) {
  const user = useSignedInUserId();
  const { isAlive } = useAlive();
  const [waitingPresses, setWaitingPresses] = useState<readonly QueuedDose[]>([]);
  // The watcher's last report; null until it has told.
  const [connected, setConnected] = useState<boolean | null>(null);
  const [sentListeners] = useState(() => new Set<SentListener>());

  const sendWaiting = useCallback(async () => {
    if (user !== undefined) await doseQueue.flush(user);
  }, [user]);

  // Each round is told once, here, however many screens asked for it.
  useEffect(
    () =>
      doseQueue.onRoundEnd((owner, result) => {
        if (owner !== user) return;
        if (result.sent.length > 0) sentListeners.forEach((listener) => listener(result.sent));
        for (const dose of result.dropped) {
          showAlert(
            translate('doses_alert_title'),
            fill(translate('dose_sync_dropped'), dose.medicine ?? ''),
          );
        }
      }),
    [sentListeners, user],
  );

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

  const keep = useCallback(
    async (press: QueuedDose): Promise<TakeOutcome> => {
      if (user !== undefined) await doseQueue.add(user, press);
      return { logged: false };
    },
    [user],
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
        return { logged: true, takenAt: await logDose(dose) };
      } catch (error) {
        console.error('Error logging pill:', error);
        // No reply came: the press is kept like an offline one. A reply is never queued.
        if (isNoConnection(error)) return keep(press);
        // React Native's plain alert(): the platform's own title.
        showAlert(translate('doses_alert_title'), translate('doses_log_failed'));
        return { logged: false };
      }
    },
    [connected, keep],
  );

  const value = useMemo<Doses>(
    () => ({
      waitingPresses,
      waitingPress: (prescriptionId, part, now) =>
        waitingPresses.find(
          (d) =>
            d.prescription_id === prescriptionId &&
            d.time_of_day === part &&
            sameLocalDay(d.taken_at, now),
        ),
      take,
      sendWaiting,
      onSent: (listener) => {
        sentListeners.add(listener);
        return () => {
          sentListeners.delete(listener);
        };
      },
    }),
    [waitingPresses, take, sendWaiting, sentListeners],
  );
  return <DosesContext.Provider value={value}>{children}</DosesContext.Provider>;
}

export function useDoses(): Doses {
  const doses = useContext(DosesContext);
  if (!doses) throw new Error('useDoses must be used within a DosesProvider');
  return doses;
}
