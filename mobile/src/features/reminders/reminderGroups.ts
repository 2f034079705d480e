import type { Id, Reminder, TimeOfDay } from '../../api/types';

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
): Reminder[] {
  return reminders.map((reminder) =>
    reminder.prescription_id === prescriptionId && reminder.time_of_day === part
      ? { ...reminder, is_taken: true }
      : reminder,
  );
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Today, Dec 3" in English whatever the display language, from the device's local date. */
export function todayLabel(now: Date): string {
  return `Today, ${MONTHS[now.getMonth()]} ${now.getDate()}`;
}
