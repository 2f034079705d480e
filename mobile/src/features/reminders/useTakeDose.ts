import { apiClient } from '../../api/apiClient';
import { isNoConnection } from '../../api/ApiError';
import type { Id, TimeOfDay } from '../../api/types';
import { translate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import type { QueuedDose } from '../../services/doseQueue';
import { useSignedInUserId } from '../../session/AuthProvider';
import { useAlive } from '../../ui/useAlive';
import { useDoseQueue } from './useDoseQueue';

/** The dose a press is for. */
export interface DosePress {
  prescription_id: Id;
  time_of_day: TimeOfDay;
  medicine?: string;
}

export interface TakeDose {
  /** Logs the dose, or keeps the press on the device when no network carries it. */
  take(dose: DosePress): Promise<void>;
  /** The kept press of this dose made on `now`'s day, if one waits to be sent. */
  waiting(prescriptionId: Id, part: TimeOfDay, now: Date): QueuedDose | undefined;
  /** Sends the kept presses (after each good load). */
  flush(): Promise<void>;
}

const sameLocalDay = (iso: string, now: Date) =>
  new Date(iso).toDateString() === now.toDateString();

/**
 * "Mark as Taken" for every screen that offers it: a press the server answered is logged
 * (`onLogged` hears the server's taken time); a press offline, or one whose request got no
 * reply, is kept and sent later (`onSent` hears when kept ones went through). A refusal alerts.
 */
export function useTakeDose(
  onLogged: (dose: DosePress, takenAt: string | null) => void,
  onSent: (sent: QueuedDose[]) => void,
): TakeDose {
  const { ifAlive } = useAlive();
  const queue = useDoseQueue(useSignedInUserId(), onSent);

  async function take(dose: DosePress): Promise<void> {
    const press: QueuedDose = {
      prescription_id: dose.prescription_id,
      time_of_day: dose.time_of_day,
      taken_at: new Date().toISOString(),
      ...(dose.medicine ? { medicine: dose.medicine } : {}),
    };
    // Offline, the press is kept and sent when the network is back.
    if (!queue.online()) return queue.add(press);
    try {
      const reply = await apiClient.post('/prescriptions/log', {
        prescription_id: dose.prescription_id,
        time_of_day: dose.time_of_day,
      });
      const takenAt = (reply.data as { taken_at?: unknown } | null)?.taken_at;
      ifAlive(onLogged)(dose, typeof takenAt === 'string' ? takenAt : null);
    } catch (error) {
      console.error('Error logging pill:', error);
      // No reply came: the press is kept like an offline one. A reply is never queued.
      if (isNoConnection(error)) return queue.add(press);
      // React Native's plain alert(): the platform's own title.
      showAlert(translate('doses_alert_title'), translate('doses_log_failed'));
    }
    return undefined;
  }

  const waiting = (prescriptionId: Id, part: TimeOfDay, now: Date) =>
    queue.queued.find(
      (d) =>
        d.prescription_id === prescriptionId &&
        d.time_of_day === part &&
        sameLocalDay(d.taken_at, now),
    );

  return { take, waiting, flush: queue.flush };
}
