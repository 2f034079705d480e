/** The Android notification channel dose reminders ring on. */
export const DOSE_REMINDERS_CHANNEL = 'reminders';
/** The `kind` in a dose reminder's data, which a tap on it carries. */
export const DOSE_REMINDER_KIND = 'dose-reminder';

/** One reminder a day at a local time. */
export interface DailyReminder {
  /** Stable per part of the day, so a reschedule replaces rather than adds. */
  id: string;
  hour: number;
  minute: number;
  title: string;
  body: string;
  /** Today's doses of this part are all taken: the first reminder to ring is tomorrow's. */
  startsTomorrow?: boolean;
}

export type ReminderPermission = 'granted' | 'denied' | 'undetermined';

/** Daily dose reminders: scheduled by the system on Android, shown by the open page on the web. */
export interface DoseRemindersModule {
  /** True where reminders fire only while the app's page is open. */
  readonly onlyWhileOpen: boolean;
  getPermission(): Promise<ReminderPermission>;
  /**
   * Asks the user; only ever called from a control the user pressed. On Android, once the system
   * no longer shows its question (refused twice, or turned off in the settings), it opens the
   * app's settings page instead and gives the permission as it stands.
   */
  requestPermission(): Promise<ReminderPermission>;
  /** Every earlier dose reminder is cancelled and these take their place. */
  replaceAll(reminders: readonly DailyReminder[]): Promise<void>;
  cancelAll(): Promise<void>;
  /**
   * Calls `listener` when the user opens a notice the page showed itself. On Android a dose
   * reminder is a notification like any other: its tap reaches the app as a push tap.
   */
  onOpen(listener: () => void): () => void;
}
