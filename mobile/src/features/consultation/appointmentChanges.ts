import type { Appointment, Id } from '../../api/types';
import { fill, translate } from '../../i18n';

export interface Confirmation {
  title: string;
  message: string;
}

export interface IncomingCall {
  callerName: string;
  appointmentId: Id;
}

export interface Changes {
  /** One alert per appointment that went from "Pending" to "Confirmed", in the list's order. */
  confirmations: Confirmation[];
  /** The last appointment of the list that has just turned "In Progress", if any. */
  call: IncomingCall | null;
}

const nameOr = (name: string | undefined, fallback: string) => (name ? name : fallback);

/** Compares a fresh list with the one held before it, appointment by appointment (by `id`). */
export function detectChanges(
  previous: readonly Appointment[],
  next: readonly Appointment[],
): Changes {
  const before = new Map<Id, Appointment>();
  for (const appointment of previous) before.set(appointment.id, appointment);

  const confirmations: Confirmation[] = [];
  let call: IncomingCall | null = null;
  for (const appointment of next) {
    const old = before.get(appointment.id);
    if (!old) continue;
    if (old.status === 'Pending' && appointment.status === 'Confirmed') {
      confirmations.push({
        title: translate('visits_confirmed_title'),
        message: fill(
          translate('visits_confirmed_message'),
          nameOr(old.doctor_name, translate('visits_your_doctor')),
          appointment.time ?? '',
        ),
      });
    }
    if (old.status !== 'In Progress' && appointment.status === 'In Progress') {
      call = {
        callerName: nameOr(old.doctor_name, translate('call_your_doctor')),
        appointmentId: appointment.id,
      };
    }
  }
  return { confirmations, call };
}
