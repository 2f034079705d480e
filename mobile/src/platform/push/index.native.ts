/*
 * Maps the app's push interface onto expo-notifications and expo-device. Responses from the
 * library, whether read once at start or delivered live, go through one conversion, so callers see
 * the same tap shape from both. Permission answers are likewise narrowed to the three known
 * states, while errors from the library reach the caller unchanged.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import type {
  NotificationChannel,
  NotificationPermission,
  NotificationTap,
  PushModule,
} from './types';

/**
 * Typed as a full Record, so a level added to the channel type does not compile until it is mapped
 * here.
 */
const IMPORTANCE: Record<NotificationChannel['importance'], Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
};

/**
 * Fills gaps so callers need no checks: a date that is missing or not finite becomes 0, and `null`
 * data becomes an empty object.
 */
function asTap(response: Notifications.NotificationResponse): NotificationTap {
  const { request, date } = response.notification;
  const data = request.content.data;
  return {
    key: request.identifier,
    deliveredAt: typeof date === 'number' && Number.isFinite(date) ? date : 0,
    data: data && typeof data === 'object' ? data : {},
  };
}

/**
 * An unknown status counts as denied, so nothing but an explicit "granted" gives permission.
 */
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
    // The same behaviour answers each notification until the next call installs another handler.
    Notifications.setNotificationHandler({ handleNotification: async () => behavior });
  },
  async setChannel(channel) {
    // `sound` is left out entirely when the channel names none, rather than passed as undefined.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
      ...(channel.sound ? { sound: channel.sound } : {}),
    });
  },
  // The successor of getLastNotificationResponseAsync (deprecated in this SDK); cleared once
  // read, so that the same tap is not taken again after the next sign-in.
  async getLastTap() {
    // Read and clear follow each other with no await between, so two overlapping calls cannot both
    // take the same tap.
    const response = Notifications.getLastNotificationResponse();
    if (!response) return null;
    Notifications.clearLastNotificationResponse();
    return asTap(response);
  },
  onTap(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(asTap(response)),
    );
    // Hands back a plain function, so callers never hold the library's subscription object.
    return () => subscription.remove();
  },
};

export type {
  ForegroundPresentation,
  NotificationChannel,
  NotificationPermission,
  NotificationTap,
  PushModule,
} from './types';
