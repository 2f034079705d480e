import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import type { NotificationChannel, NotificationPermission, PushModule } from './types';

const IMPORTANCE: Record<NotificationChannel['importance'], Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
};

function asPermission(status: string): NotificationPermission {
  return status === 'granted' || status === 'undetermined' ? status : 'denied';
}

export const push: PushModule = {
  isPhysicalDevice: () => Device.isDevice,
  getPermission: async () => asPermission((await Notifications.getPermissionsAsync()).status),
  requestPermission: async () =>
    asPermission((await Notifications.requestPermissionsAsync()).status),
  // An Expo push token; the project id comes from the app's EAS configuration.
  getPushToken: async () => (await Notifications.getExpoPushTokenAsync()).data,
  setForegroundPresentation(presentation) {
    const behavior: Notifications.NotificationBehavior = {
      shouldShowBanner: presentation.showBanner,
      shouldShowList: presentation.showList,
      shouldPlaySound: presentation.playSound,
      shouldSetBadge: presentation.setBadge,
    };
    Notifications.setNotificationHandler({ handleNotification: async () => behavior });
  },
  async setChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
    });
  },
};

export type {
  ForegroundPresentation,
  NotificationChannel,
  NotificationPermission,
  PushModule,
} from './types';
