export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** How a notification that arrives while the app is open is presented. */
export interface ForegroundPresentation {
  /** A heads-up banner over the app. */
  showBanner: boolean;
  /** An entry in the system's notification list. */
  showList: boolean;
  playSound: boolean;
  /** Whether the notification may change the badge on the app icon. */
  setBadge: boolean;
}

export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'max' | 'high' | 'default' | 'low';
  /** Milliseconds, alternating delay and vibration: [delay, vibrate, pause, vibrate, ...]. */
  vibrationPattern: number[];
  /** "#AARRGGBB" or "#RRGGBB". */
  lightColor: string;
  /** A sound bundled with the app (file name with extension); the system's default otherwise. */
  sound?: string;
}

/** A notification the user tapped. */
export interface NotificationTap {
  /**
   * The platform's identifier of the notification, the same at every read. A daily reminder
   * keeps its identifier from one day to the next.
   */
  key: string;
  /** When this delivery of it was posted (ms since the epoch); with `key`, names one delivery. */
  deliveredAt: number;
  /** The push's `data`. */
  data: Record<string, unknown>;
}

/** Push notifications: permission, the device's push token, foreground presentation, channels. */
export interface PushModule {
  /** False on emulators and in the browser, where the app cannot receive pushes. */
  isPhysicalDevice(): boolean;
  getPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  /** The device's push token; fails where no push service is configured. */
  getPushToken(): Promise<string>;
  setForegroundPresentation(presentation: ForegroundPresentation): void;
  /** Creates or updates a channel; a no-op where the platform has no channels. */
  setChannel(channel: NotificationChannel): Promise<void>;
  /** The tap that started or last woke the app, if any. */
  getLastTap(): Promise<NotificationTap | null>;
  /** Calls `listener` for each tap while the app runs; gives back a function that stops it. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
}
