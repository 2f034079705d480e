import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import type { DoseRemindersModule, ReminderPermission } from './types';
import { DOSE_REMINDER_KIND, DOSE_REMINDERS_CHANNEL } from './types';

const CHANNEL = DOSE_REMINDERS_CHANNEL;
const KIND = DOSE_REMINDER_KIND;
const WEEK = 7;

const asPermission = (status: string): ReminderPermission =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

async function cancelAll() {
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  await Promise.all(
    scheduled
      .filter((n) => (n.content.data as { kind?: unknown } | null)?.kind === KIND)
      .map((n) => Notifications.cancelScheduledNotificationAsync(n.identifier)),
  );
}

// Inexact daily triggers: no exact-alarm permission. The system keeps them over a restart
// (RECEIVE_BOOT_COMPLETED).
export const doseReminders: DoseRemindersModule = {
  onlyWhileOpen: false,
  getPermission: async () => asPermission((await Notifications.getPermissionsAsync()).status),
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.status === 'granted') return 'granted';
    if (!current.canAskAgain) {
      // Android answers "denied" at once without asking: only the settings can turn them on.
      await Linking.openSettings();
      return asPermission(current.status);
    }
    return asPermission((await Notifications.requestPermissionsAsync()).status);
  },
  // The reminders channel is set up with the app's other channels at every start.
  async replaceAll(reminders) {
    await cancelAll();
    const now = new Date();
    for (const r of reminders) {
      const content = { title: r.title, body: r.body, data: { kind: KIND, screen: 'Reminders' } };
      const todayAt = new Date(now);
      todayAt.setHours(r.hour, r.minute, 0, 0);
      if (r.startsTomorrow && todayAt > now) {
        // A daily trigger would still ring today: the coming week one by one instead, until
        // the next load of the doses schedules again.
        for (let day = 1; day <= WEEK; day++) {
          const date = new Date(todayAt);
          date.setDate(date.getDate() + day);
          await Notifications.scheduleNotificationAsync({
            identifier: `${KIND}-${r.id}-${day}`,
            content,
            trigger: {
              type: Notifications.SchedulableTriggerInputTypes.DATE,
              date,
              channelId: CHANNEL,
            },
          });
        }
        continue;
      }
      // Today's time is past (or doses are open): the daily trigger rings next when it should.
      await Notifications.scheduleNotificationAsync({
        identifier: `${KIND}-${r.id}`,
        content,
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DAILY,
          hour: r.hour,
          minute: r.minute,
          channelId: CHANNEL,
        },
      });
    }
  },
  cancelAll,
  // Taps on dose reminders arrive through the push taps, with every other notification's.
  onOpen: () => () => {},
};
export type { DailyReminder, DoseRemindersModule, ReminderPermission } from './types';

export { DOSE_REMINDER_KIND, DOSE_REMINDERS_CHANNEL } from './types';
