import type { Appointment } from '../../api/types';
import type { Translate } from '../../i18n';
import { fill } from '../../i18n';

const startOf = (appointment: Appointment): number | null => {
  const at = appointment.start_time ? Date.parse(appointment.start_time) : NaN;
  return Number.isNaN(at) ? null : at;
};

/**
 * "Starts in 2 h 10 min" for a confirmed video visit still to come, counted in whole minutes
 * rounded up (so the last seconds read "1 min"); null for any other visit.
 */
export function countdownText(appointment: Appointment, now: Date, t: Translate): string | null {
  if (appointment.status !== 'Confirmed' || appointment.type !== 'Video Consult') return null;
  const start = startOf(appointment);
  if (start === null || start <= now.getTime()) return null;
  const minutes = Math.ceil((start - now.getTime()) / 60000);
  if (minutes < 60) return fill(t('starts_in_minutes'), minutes);
  if (minutes < 24 * 60) return fill(t('starts_in_hours'), Math.floor(minutes / 60), minutes % 60);
  return fill(t('starts_in_days'), Math.floor(minutes / 1440), Math.floor((minutes % 1440) / 60));
}

/** Whether the card offers Cancel and Reschedule: a Pending or Confirmed visit still to come. */
export function isChangeable(appointment: Appointment, now: Date): boolean {
  if (appointment.status !== 'Pending' && appointment.status !== 'Confirmed') return false;
  const start = startOf(appointment);
  return start === null || start > now.getTime();
}

/**
 * When the doctor means to start, in the device's time format: the time of day for a visit
 * today, with the day for any other; the backend's own text when the start cannot be read.
 */
export function startsAtText(appointment: Appointment, now: Date): string {
  const start = startOf(appointment);
  if (start === null) return appointment.time ?? '';
  const at = new Date(start);
  const sameDay = at.toDateString() === now.toDateString();
  const time: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };
  return sameDay
    ? at.toLocaleTimeString([], time)
    : at.toLocaleString([], { weekday: 'short', day: 'numeric', month: 'short', ...time });
}
