import * as Notifications from 'expo-notifications';

import type { DoseRemindersModule, ReminderPermission } from './types';

const CHANNEL = 'reminders';
const KIND = 'dose-reminder';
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
    for (const r of reminders) {
      await Notifications.scheduleNotificationAsync({
        identifier: `${KIND}-${r.id}`,
        content: { title: r.title, body: r.body, data: { kind: KIND, screen: 'Reminders' } },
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
