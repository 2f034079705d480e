export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export interface ForegroundPresentation {
  showAlert: boolean;
  playSound: boolean;
  setBadge: boolean;
}

export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'max' | 'high' | 'default' | 'low';
  vibrationPattern: number[];
  lightColor: string;
}

/** Push notifications: permission, the device's push token, foreground presentation, channels. */
export interface PushModule {
  isPhysicalDevice(): boolean;
  getPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  /** The device's push token; fails where no push service is configured. */
  getPushToken(): Promise<string>;
  setForegroundPresentation(presentation: ForegroundPresentation): void;
  /** Creates or updates a channel; a no-op where the platform has no channels. */
  setChannel(channel: NotificationChannel): Promise<void>;
}
