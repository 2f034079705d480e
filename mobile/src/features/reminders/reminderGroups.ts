import type { Id, Reminder, TimeOfDay } from '../../api/types';
import type { Translate, TxKey } from '../../i18n';
import { partOfDay, PARTS_OF_DAY } from './nextDose';

const PART_KEYS: Readonly<Record<TimeOfDay, TxKey>> = {
  Morning: 'doses_part_morning',
  Afternoon: 'doses_part_afternoon',
  Night: 'doses_part_night',
};

/** A part of the day in the patient's language; a word the backend invented shows as received. */
export function partLabel(part: string, t: Translate): string {
  return Object.hasOwn(PART_KEYS, part) ? t(PART_KEYS[part as TimeOfDay]) : part;
}

/** The entries of one part of the day, in the list's order; the match is exact. */
export function getRemindersByTime(reminders: readonly Reminder[], part: TimeOfDay): Reminder[] {
  return reminders.filter((reminder) => reminder.time_of_day === part);
}

/** A card's key in the list: one entry per prescription and part of the day. */
export function reminderKey(prescriptionId: Id, part: TimeOfDay): string {
  return `${prescriptionId}-${part.toLowerCase()}`;
}

/** The list with that prescription's dose in that part of the day marked taken; the rest kept. */
export function markTaken(
  reminders: readonly Reminder[],
  prescriptionId: Id,
  part: TimeOfDay,
  takenAt?: string | null,
): Reminder[] {
  return reminders.map((reminder) =>
    reminder.prescription_id === prescriptionId && reminder.time_of_day === part
      ? { ...reminder, is_taken: true, ...(takenAt ? { taken_at: takenAt } : {}) }
      : reminder,
  );
}

/** Whether the part of the day is over at `now` (device local time): its open doses are missed. */
export function isPartOver(part: TimeOfDay | string, now: Date): boolean {
  const index = PARTS_OF_DAY.indexOf(part as TimeOfDay);
  // A part of the day outside the three is never over.
  return index >= 0 && index < PARTS_OF_DAY.indexOf(partOfDay(now.getHours()));
}

/** A moment as the device writes a time of day ("08:12", or "08:12 AM" where that is the custom). */
export function clockTime(iso: string): string | null {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return null;
  return at.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Today, Dec 3" in English whatever the display language, from the device's local date. */
export function todayLabel(now: Date): string {
  return `Today, ${MONTHS[now.getMonth()]} ${now.getDate()}`;
}

/** Whether two moments fall on the same local calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The header's date for a list loaded on `listDay` (null: none loaded yet): "Today, Dec 3" while
 * that is today, else the list's own date ("Dec 2"), so an earlier day's marks never read as today's.
 */
export function listDateLabel(now: Date, listDay: Date | null): string {
  if (listDay === null || sameDay(listDay, now)) return todayLabel(now);
  return `${MONTHS[listDay.getMonth()]} ${listDay.getDate()}`;
}

/** Milliseconds from `now` to the next local midnight (or the day's first hour, where it is skipped). */
export function untilNextDay(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - now.getTime();
}
