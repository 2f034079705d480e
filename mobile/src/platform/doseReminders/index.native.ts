import * as Notifications from 'expo-notifications';

import type { DoseRemindersModule, ReminderPermission } from './types';

const CHANNEL = 'reminders';
const KIND = 'dose-reminder';
const WEEK = 7;
let channelReady: Promise<unknown> | null = null;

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
  requestPermission: async () =>
    asPermission((await Notifications.requestPermissionsAsync()).status),
  async replaceAll(reminders, channelName = 'Dose reminders') {
    channelReady ??= Notifications.setNotificationChannelAsync(CHANNEL, {
      // The caller's name from its language tables, fixed at the first schedule of the run.
      name: channelName,
      importance: Notifications.AndroidImportance.HIGH,
    });
    await channelReady;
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
  onOpen(listener) {
    const isDose = (response: Notifications.NotificationResponse | null) =>
      (response?.notification.request.content.data as { kind?: unknown } | null)?.kind === KIND;
    let active = true;
    void Notifications.getLastNotificationResponseAsync().then((last) => {
      if (active && isDose(last)) listener();
    });
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isDose(response)) listener();
    });
    return () => {
      active = false;
      subscription.remove();
    };
  },
};
export type { DailyReminder, DoseRemindersModule, ReminderPermission } from './types';
