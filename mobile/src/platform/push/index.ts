import type { NotificationPermission, PushModule } from './types';

// The browser build has no push service behind it, so it counts as no physical device and stays
// free of expo-notifications; only the permission is the browser's own Notification API.
function browserPermission(value: string | undefined): NotificationPermission {
  if (value === 'granted' || value === 'denied') return value;
  return value === 'default' ? 'undetermined' : 'denied';
}

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export const push: PushModule = {
  isPhysicalDevice: () => false,
  getPermission: async () => browserPermission(notificationApi()?.permission),
  requestPermission: async () => {
    const api = notificationApi();
    if (!api) return 'denied';
    return browserPermission(await api.requestPermission());
  },
  getPushToken: () => Promise.reject(new Error('No push service is configured for the web app')),
  setForegroundPresentation() {},
  setChannel: async () => {},
  // Without pushes there is nothing to tap.
  getLastTap: async () => null,
  onTap: () => () => {},
};

export type {
  ForegroundPresentation,
  NotificationChannel,
  NotificationPermission,
  NotificationTap,
  PushModule,
} from './types';
