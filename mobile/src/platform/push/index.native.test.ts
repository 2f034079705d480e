import * as Notifications from 'expo-notifications';

import { push } from './index';

jest.mock('expo-device', () => ({ isDevice: true }));

const mocked = Notifications as jest.Mocked<typeof Notifications>;

it('reads the physical-device flag from the device information', () => {
  expect(push.isPhysicalDevice()).toBe(true);
});

it('presents foreground notifications as banner and list entry, without the deprecated alert flag', async () => {
  push.setForegroundPresentation({
    showBanner: true,
    showList: true,
    playSound: true,
    setBadge: false,
  });

  expect(mocked.setNotificationHandler).toHaveBeenCalledTimes(1);
  const handler = mocked.setNotificationHandler.mock.calls[0]?.[0];
  const behavior = await handler?.handleNotification({} as Notifications.Notification);
  expect(behavior).toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

it('creates the channel with the platform importance level', async () => {
  await push.setChannel({
    id: 'default',
    name: 'default',
    importance: 'max',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
});

it.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['undetermined', 'undetermined'],
  ['something new', 'denied'],
])('reads permission status %s as %s', async (status, expected) => {
  const reply = { status, granted: false, canAskAgain: true, expires: 'never' } as never;
  mocked.getPermissionsAsync.mockResolvedValueOnce(reply);
  mocked.requestPermissionsAsync.mockResolvedValueOnce(reply);
  await expect(push.getPermission()).resolves.toBe(expected);
  await expect(push.requestPermission()).resolves.toBe(expected);
});

it('gives the push token as the text the service issued, and lets its failure through', async () => {
  await expect(push.getPushToken()).resolves.toBe('ExponentPushToken[jest]');
  const failure = new Error('No "projectId" found');
  mocked.getExpoPushTokenAsync.mockRejectedValueOnce(failure);
  await expect(push.getPushToken()).rejects.toBe(failure);
});
