import type { Id, TimeOfDay } from '../api/types';
import { secretStore } from '../platform/secretStore';

/** Minutes after midnight of each part of the day's reminder. */
export type ReminderTimes = Record<TimeOfDay, number>;

export const DEFAULT_REMINDER_TIMES: ReminderTimes = {
  Morning: 8 * 60,
  Afternoon: 14 * 60,
  Night: 21 * 60,
};

// A setting, not a kept list: it stays over a sign-out, one per user, sealed like the lists.
const nameOf = (user: Id) => `reminder_times.${String(user).replace(/[^A-Za-z0-9-]/g, '_')}`;
const DAY = 24 * 60;

function isTimes(value: unknown): value is ReminderTimes {
  if (typeof value !== 'object' || value === null) return false;
  return (['Morning', 'Afternoon', 'Night'] as const).every((part) => {
    const m = (value as Record<string, unknown>)[part];
    return Number.isInteger(m) && (m as number) >= 0 && (m as number) < DAY;
  });
}

type Listener = (user: Id, times: ReminderTimes) => void;
const listeners = new Set<Listener>();

/** Each user's reminder times, kept sealed on the device; the defaults until they are changed. */
export const reminderTimes = {
  async read(user: Id): Promise<ReminderTimes> {
    try {
      const text = await secretStore.getItem(nameOf(user));
      const kept: unknown = text === null ? null : JSON.parse(text);
      return isTimes(kept) ? kept : DEFAULT_REMINDER_TIMES;
    } catch (error) {
      console.error('Failed to read the reminder times', error);
      return DEFAULT_REMINDER_TIMES;
    }
  },
  async write(user: Id, times: ReminderTimes): Promise<void> {
    listeners.forEach((listener) => listener(user, times));
    try {
      await secretStore.setItem(nameOf(user), JSON.stringify(times));
    } catch (error) {
      console.error('Failed to keep the reminder times', error);
    }
  },
  /** Removes this user's times from the device: their account is gone. */
  async forget(user: Id): Promise<void> {
    try {
      await secretStore.removeItem(nameOf(user));
    } catch (error) {
      console.error('Failed to remove the reminder times', error);
    }
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** "08:00" for 480: the 24-hour wall time. */
export const wallTime = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** The time moved by `delta` minutes, round the clock. */
export const shiftTime = (minutes: number, delta: number) =>
  (((minutes + delta) % DAY) + DAY) % DAY;
