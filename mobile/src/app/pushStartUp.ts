import { notificationService } from '../services/notificationService';

/**
 * Runs at program start and at every change of the session's token, to a new one or to none.
 * Registration runs on by itself: the shell never waits for it and nothing of it reaches the user.
 */
export function runPushStartUp(token: string | null): void {
  try {
    notificationService.init();
  } catch (error) {
    console.error('Failed to set the notification handler', error);
  }
  notificationService.setUpChannels().catch((error: unknown) => {
    console.error('Failed to set up the notification channels', error);
  });
  if (!token) return;
  notificationService.registerForPushNotificationsAsync().catch((error: unknown) => {
    console.error('Push registration failed', error);
  });
}
