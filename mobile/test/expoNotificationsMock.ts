// expo-notifications cannot even be imported under jest (it thinks it runs in Expo Go), so the
// whole module is replaced: a device that has not been asked yet and refuses when asked.
export const AndroidImportance = {
  UNKNOWN: 0,
  UNSPECIFIED: 1,
  NONE: 2,
  MIN: 3,
  LOW: 4,
  DEFAULT: 5,
  HIGH: 6,
  MAX: 7,
} as const;

const permission = (status: string) => ({
  status,
  granted: status === 'granted',
  canAskAgain: true,
  expires: 'never',
});

export const setNotificationHandler = jest.fn();
export const getPermissionsAsync = jest.fn(async () => permission('undetermined'));
export const requestPermissionsAsync = jest.fn(async () => permission('denied'));
export const getExpoPushTokenAsync = jest.fn(async () => ({
  type: 'expo',
  data: 'ExponentPushToken[jest]',
}));
export const setNotificationChannelAsync = jest.fn(async () => null);
export const getLastNotificationResponse = jest.fn((): unknown => null);
export const clearLastNotificationResponse = jest.fn();
export const addNotificationResponseReceivedListener = jest.fn(() => ({ remove: jest.fn() }));

// Dose reminders: nothing opened, nothing scheduled until the app schedules it.
export const SchedulableTriggerInputTypes = { DAILY: 'daily' } as const;
export const getLastNotificationResponseAsync = jest.fn(async () => null);
export const getAllScheduledNotificationsAsync = jest.fn(async () => []);
export const cancelScheduledNotificationAsync = jest.fn(async () => {});
export const scheduleNotificationAsync = jest.fn(async () => 'scheduled');
