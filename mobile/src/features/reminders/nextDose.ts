import type { Reminder, TimeOfDay } from '../../api/types';

/** The parts of the day, in the order the day runs through them. */
export const PARTS_OF_DAY: readonly TimeOfDay[] = ['Morning', 'Afternoon', 'Night'];

/** Where the day's doses are kept sealed on the device between loads. */
export const DOSES_CACHE_KEY = 'doses';

/** Before noon is Morning, noon up to 17:00 Afternoon, from 17:00 Night. */
export function partOfDay(hour: number): TimeOfDay {
  if (hour < 12) return 'Morning';
  if (hour < 17) return 'Afternoon';
  return 'Night';
}

const untaken = (reminder: Reminder) => !reminder.is_taken;

/**
 * The dose to take next at `now` (device local time): the first untaken dose of the current part
 * of the day or, failing that, of a later part; else the first untaken dose of any part, so a
 * dose missed earlier today comes up once the rest of the day is taken.
 */
export function chooseNextDose(reminders: readonly Reminder[], now: Date): Reminder | null {
  const start = PARTS_OF_DAY.indexOf(partOfDay(now.getHours()));
  for (const part of PARTS_OF_DAY.slice(start)) {
    const found = reminders.find((r) => r.time_of_day === part && untaken(r));
    if (found) return found;
  }
  return reminders.find(untaken) ?? null;
}
