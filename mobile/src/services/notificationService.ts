import { apiClient } from '../api/apiClient';
import type { Id, NotificationItem } from '../api/types';
import { DOSE_REMINDER_KIND, DOSE_REMINDERS_CHANNEL } from '../platform/doseReminders';
import { push } from '../platform/push';
import type {
  ForegroundPresentation,
  NotificationChannel,
  NotificationTap,
} from '../platform/push';
import { translate } from '../i18n';
import { userService } from './userService';

// Shown while the app is open, with sound, but never touching the app icon's badge.
const FOREGROUND: ForegroundPresentation = {
  showBanner: true,
  showList: true,
  playSound: true,
  setBadge: false,
};

export const DEFAULT_CHANNEL: NotificationChannel = {
  id: 'default',
  name: 'default',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
};

/** The default channel under its name in the current language. */
export function defaultChannel(): NotificationChannel {
  return { ...DEFAULT_CHANNEL, name: translate('app_channel_default') };
}

/** Dose reminders: heads-up, the system's sound; set up with the others so a tap opens Reminders. */
export function remindersChannel(): NotificationChannel {
  return {
    ...DEFAULT_CHANNEL,
    id: DOSE_REMINDERS_CHANNEL,
    name: translate('app_channel_dose_reminders'),
    importance: 'high',
  };
}

/** The consultation's ring: loud, with the ringtone bundled in the app, vibrating like a call. */
export function callsChannel(): NotificationChannel {
  return {
    id: 'calls',
    name: translate('calls_channel'),
    importance: 'max',
    vibrationPattern: [0, 1000, 500, 1000, 500, 1000],
    lightColor: '#FF231F7C',
    sound: 'ringtone.mp3',
  };
}

/** Kinds of notification that are about a visit: a tap on one opens Appointments. */
export const APPOINTMENT_KINDS: readonly string[] = ['appointment', 'call', 'reminder'];

export const APPOINTMENTS_LINK = 'orvahealth://appointments';
export const INBOX_LINK = 'orvahealth://notifications';
export const REMINDERS_LINK = 'orvahealth://reminders';

/** Where a tapped notification with this `data` leads. */
export function linkForTap(data: Record<string, unknown>): string {
  if (data.kind === DOSE_REMINDER_KIND) return REMINDERS_LINK;
  return typeof data.type === 'string' && APPOINTMENT_KINDS.includes(data.type)
    ? APPOINTMENTS_LINK
    : INBOX_LINK;
}

/**
 * Push registration and the inbox requests. The inbox calls never fail towards their caller (a
 * failed fetch gives an empty list and a failed mark looks like a successful one), except
 * `loadNotifications`, for a screen that must tell a failure from an empty inbox.
 */
export const notificationService = {
  init(): void {
    push.setForegroundPresentation(FOREGROUND);
  },

  /**
   * Gives the device's push token, or undefined on an emulator or when permission is refused.
   * Fails only when the platform does (permission, token or channel).
   */
  async registerForPushNotificationsAsync(): Promise<string | undefined> {
    let token: string | undefined;
    if (push.isPhysicalDevice()) {
      let status = await push.getPermission();
      if (status !== 'granted') status = await push.requestPermission();
      if (status !== 'granted') {
        console.log('Failed to get push token for push notification!');
        return undefined;
      }
      token = await push.getPushToken();
      try {
        // The reply is not needed: the signed-in record does not hold the token.
        await userService.updateProfile({ push_token: token });
      } catch (error) {
        console.error('Failed to update push token on backend', error);
      }
    } else {
      console.log('Must use physical device for Push Notifications');
    }
    await push.setChannel(defaultChannel());
    return token;
  },

  /** Every channel, at every start, whether or not a token is ever had. */
  async setUpChannels(): Promise<void> {
    await push.setChannel(defaultChannel());
    await push.setChannel(callsChannel());
    await push.setChannel(remindersChannel());
  },

  /** Marks the tapped notification read (without waiting) and gives the link to open. */
  openTap(tap: NotificationTap): string {
    const id = tap.data.notification_id;
    if (typeof id === 'number' || (typeof id === 'string' && id !== '')) {
      void notificationService.markAsRead(id);
    }
    return linkForTap(tap.data);
  },

  async getNotifications(): Promise<NotificationItem[]> {
    try {
      return await notificationService.loadNotifications();
    } catch {
      return [];
    }
  },

  /** As `getNotifications`, but a failure reaches the caller (after the same log line). */
  async loadNotifications(): Promise<NotificationItem[]> {
    try {
      const reply = await apiClient.get<NotificationItem[]>('/notifications');
      if (!Array.isArray(reply.data)) throw new Error('The notifications reply is not a list');
      return reply.data;
    } catch (error) {
      console.error('Error fetching notifications:', error);
      throw error;
    }
  },

  async markAsRead(id: Id): Promise<void> {
    try {
      await apiClient.post(`/notifications/${encodeURIComponent(String(id))}/read`);
    } catch (error) {
      console.error('Error marking notification as read:', error);
    }
  },

  async markAllAsRead(): Promise<void> {
    try {
      await apiClient.post('/notifications/read-all');
    } catch (error) {
      console.error('Error marking all notifications as read:', error);
    }
  },
};
