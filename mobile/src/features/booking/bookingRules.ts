import type { Doctor, User } from '../../api/types';
import { fill, translate, translateCount } from '../../i18n';
import { clockText, dayText, localDatePart, readIsoDateTime, sameLocalDay } from './calendarDay';
import type { ConsultationType } from './doctorFacts';

export interface DoctorLists {
  specialists: Doctor[];
  generalPhysicians: Doctor[];
}

const lower = (text: string | null | undefined): string => (text ?? '').toLowerCase();

/**
 * The category's specialists (exact match ignoring case, no trimming), then general physicians
 * and doctors without a specialization that are not already listed. Others are left out; both
 * lists keep the backend's order.
 */
export function splitDoctors(doctors: Doctor[], category: string): DoctorLists {
  const wanted = lower(category);
  const specialists = doctors.filter((d) => lower(d.specialization) === wanted);
  const taken = new Set(specialists.map((d) => d.id));
  const generalPhysicians = doctors.filter(
    (d) =>
      (lower(d.specialization) === 'general physician' || !d.specialization) && !taken.has(d.id),
  );
  return { specialists, generalPhysicians };
}

/**
 * The booking time for a slot label on the chosen day: the day's local date, then the label's
 * clock time on 24 hours with "Z". The backend reads that clock time as its clinic's wall clock,
 * so no zone conversion happens here. Only "AM"/"PM" in capitals count as a meridiem; any other
 * label passes its hour through.
 */
export function bookingTime(selectedDate: Date, slotLabel: string): string {
  const space = slotLabel.indexOf(' ');
  const clock = space < 0 ? slotLabel : slotLabel.slice(0, space);
  const meridiem = space < 0 ? undefined : slotLabel.slice(space + 1).split(' ')[0];
  const colon = clock.indexOf(':');
  const hourText = colon < 0 ? clock : clock.slice(0, colon);
  const minutes = colon < 0 ? '' : (clock.slice(colon + 1).split(':')[0] ?? '');

  let hour = hourText;
  if (meridiem === 'PM' && hourText !== '12') hour = String(parseInt(hourText, 10) + 12);
  if (meridiem === 'AM' && hour === '12') hour = '00';
  return `${localDatePart(selectedDate)}T${hour.padStart(2, '0')}:${minutes}:00Z`;
}

export interface BookingBody {
  patient_name: string;
  doctor_id: Doctor['id'];
  time: string;
  type: ConsultationType;
  reason: string;
}

export function bookingBody(
  user: User | null,
  doctor: Doctor,
  time: string,
  type: ConsultationType,
  disease: string | undefined,
): BookingBody {
  return {
    patient_name: user?.full_name || user?.email || 'Patient',
    doctor_id: doctor.id,
    time,
    type,
    reason: disease || 'Routine Checkup',
  };
}

const TOO_MANY_OPEN =
  /^You already have (\d+) open appointments\. Please wait until one is over before booking another\.$/;

/** The backend's conflict message in the patient's language when it is a known one; else as sent. */
function knownConflict(message: string): string {
  if (message === 'This slot is already booked.') return translate('booking_slot_taken');
  const open = TOO_MANY_OPEN.exec(message);
  if (open) return translateCount('booking_too_many_open', Number(open[1]));
  return message;
}

/** How a suggested slot is written: its clock time, and its day when that is not the chosen one. */
export interface SlotFormat {
  clock(moment: Date): string;
  day(moment: Date): string;
}

/**
 * The message of the "Slot Unavailable" alert from a 409 reply body: the backend's message (or a
 * default), and the suggested slot's local clock time when it sent one that can be read, preceded
 * by its local day when that is not `chosenDay` (a patient would otherwise book the wrong day).
 */
export function slotTakenMessage(
  body: unknown,
  chosenDay: Date,
  format: SlotFormat = { clock: clockText, day: dayText },
) {
  const detail = (body as { detail?: unknown } | null | undefined)?.detail;
  const record =
    typeof detail === 'object' && detail !== null
      ? (detail as { message?: unknown; suggested_slot?: unknown })
      : {};
  const message =
    typeof record.message === 'string' && record.message !== ''
      ? knownConflict(record.message)
      : translate('booking_slot_taken');
  const suggested =
    typeof record.suggested_slot === 'string' ? readIsoDateTime(record.suggested_slot) : null;
  if (!suggested) return message;
  const clock = format.clock(suggested);
  const when = sameLocalDay(suggested, chosenDay) ? clock : `${format.day(suggested)}, ${clock}`;
  return `${message}\n\n${fill(translate('booking_suggestion'), when)}`;
}
