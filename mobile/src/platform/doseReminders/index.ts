/*
 * Rings dose reminders from the open page, with one timeout per reminder. replaceAll clears the
 * earlier timeouts and arms each reminder anew; when a timeout fires, it shows a notice if
 * permission is granted, then arms the next one. The pending timeouts and the onOpen listeners are
 * shared by the whole module, and a click on a notice calls those listeners.
 */
import type { DailyReminder, DoseRemindersModule, ReminderPermission } from './types';

// A browser cannot schedule for later: the open page shows the Notification API's notice at
// each time itself, so reminders work only while the page is open.
const api = () => (typeof Notification === 'undefined' ? undefined : Notification);
const asPermission = (value: string | undefined): ReminderPermission =>
  value === 'granted' || value === 'denied'
    ? value
    : value === 'default'
      ? 'undetermined'
      : 'denied';

let timers: ReturnType<typeof setTimeout>[] = [];
const openers = new Set<() => void>();

/**
 * A time equal to now counts as past: at 08:00 sharp, an 08:00 reminder goes to tomorrow. Moving
 * the date instead of adding 24 hours keeps the local hour over a clock change.
 */
function nextAt(r: DailyReminder, now: Date, skipToday: boolean): Date {
  const at = new Date(now);
  at.setHours(r.hour, r.minute, 0, 0);
  if (at.getTime() <= now.getTime() || skipToday) at.setDate(at.getDate() + 1);
  return at;
}

function arm(r: DailyReminder, first = true) {
  const now = new Date();
  const timer = setTimeout(
    () => {
      const N = api();
      if (N?.permission === 'granted') {
        const notice = new N(r.title, { body: r.body, tag: `dose-${r.id}` });
        notice.onclick = () => {
          window.focus();
          openers.forEach((open) => open());
        };
      }
      timers = timers.filter((t) => t !== timer);
      // Armed again even when no notice could be shown; startsTomorrow holds back the first ring
      // only.
      arm(r, false);
    },
    nextAt(r, now, first && r.startsTomorrow === true).getTime() - now.getTime(),
  );
  timers.push(timer);
}

export const doseReminders: DoseRemindersModule = {
  onlyWhileOpen: true,
  getPermission: async () => asPermission(api()?.permission),
  requestPermission: async () => {
    const N = api();
    return N ? asPermission(await N.requestPermission()) : 'denied';
  },
  async replaceAll(reminders) {
    await doseReminders.cancelAll();
    reminders.forEach((r) => arm(r));
  },
  async cancelAll() {
    timers.forEach(clearTimeout);
    timers = [];
  },
  onOpen(listener) {
    openers.add(listener);
    return () => {
      openers.delete(listener);
    };
  },
};

export type { DailyReminder, DoseRemindersModule, ReminderPermission } from './types';
export { DOSE_REMINDER_KIND, DOSE_REMINDERS_CHANNEL } from './types';
