/*
 * Checks the native push adapter against a mocked expo-notifications: what it passes to the
 * library, and how it reshapes what comes back. Replies and failures are queued with the Once
 * variants, so each serves a single call and does not carry over into the next test. Taps are
 * built by one helper and fed in through both routes, the stored last response and the live
 * listener.
 */
import * as Notifications from 'expo-notifications';

import { push } from './index';

jest.mock('expo-device', () => ({ isDevice: true }));

/**
 * A cast for the types only: it gives access to the mock methods and changes nothing at run time.
 */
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
  // The handler is taken from the recorded call and run by hand, since the behaviour only shows in
  // what it resolves to.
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
  // `granted` is false in every row, even the "granted" one, so the result can only come from the
  // status text.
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
  // `toBe` asks for the very same error object, so wrapping it in the adapter would fail here.
  await expect(push.getPushToken()).rejects.toBe(failure);
});

it('gives the sound of a channel that names one', async () => {
  await push.setChannel({
    id: 'calls',
    name: 'Incoming calls',
    importance: 'max',
    vibrationPattern: [0, 1000],
    lightColor: '#FF231F7C',
    sound: 'ringtone.mp3',
  });
  expect(mocked.setNotificationChannelAsync).toHaveBeenLastCalledWith(
    'calls',
    expect.objectContaining({ sound: 'ringtone.mp3' }),
  );
});

/**
 * The default date lets a test vary only what it checks; `null` data stands for a notification
 * without any.
 */
const response = (identifier: string, data: unknown, date = 1_767_500_000_000) =>
  ({ notification: { date, request: { identifier, content: { data } } } }) as never;

it('reads the tap that started the app once, with its data', async () => {
  mocked.getLastNotificationResponse.mockReturnValueOnce(response('n-1', { type: 'call' }));
  await expect(push.getLastTap()).resolves.toEqual({
    key: 'n-1',
    deliveredAt: 1_767_500_000_000,
    data: { type: 'call' },
  });
  // The queued response is used up by the first read whatever the adapter does, so clearing needs
  // this check of its own.
  expect(mocked.clearLastNotificationResponse).toHaveBeenCalled();
  await expect(push.getLastTap()).resolves.toBeNull();
});

it('reports taps while running until stopped', () => {
  const remove = jest.fn();
  // Does nothing until `onTap` subscribes and the mock puts the adapter's listener here.
  let deliver: (r: unknown) => void = () => {};
  mocked.addNotificationResponseReceivedListener.mockImplementationOnce((listener) => {
    deliver = listener as (r: unknown) => void;
    return { remove } as never;
  });
  const taps: unknown[] = [];
  const stop = push.onTap((tap) => taps.push(tap));
  deliver(response('n-2', null));
  // A daily reminder's second day: the same identifier, another delivery.
  deliver(response('n-2', null, 1_767_586_400_000));
  expect(taps).toEqual([
    { key: 'n-2', deliveredAt: 1_767_500_000_000, data: {} },
    { key: 'n-2', deliveredAt: 1_767_586_400_000, data: {} },
  ]);
  stop();
  expect(remove).toHaveBeenCalled();
});
