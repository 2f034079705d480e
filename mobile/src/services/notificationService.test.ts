/*
 * Drives notificationService with a fake push module and a fake fetch, so both the device calls
 * and the HTTP requests can be checked. The registration tests follow the order permission,
 * prompt, token, PUT to the backend, channel, and check how far a run gets when one step refuses
 * or fails. A refused token upload is only logged, while a platform failure reaches the caller.
 * The inbox tests then check that failed requests end in a log line and a harmless result.
 */
import { installFetchMock } from '../../test/fetchMock';
import type { FetchMock } from '../../test/fetchMock';
import type { NotificationPermission, PushModule } from '../platform/push';
import { push } from '../platform/push';
import { DEFAULT_CHANNEL, notificationService } from './notificationService';

jest.mock('../platform/secretStore', () => require('../../test/memorySecretStore'));
// The mocks have no behaviour of their own: a function that a test does not set up gives
// undefined, which the service would take for a permission other than "granted".
jest.mock('../platform/push', () => ({
  push: {
    isPhysicalDevice: jest.fn(),
    getPermission: jest.fn(),
    requestPermission: jest.fn(),
    getPushToken: jest.fn(),
    setForegroundPresentation: jest.fn(),
    setChannel: jest.fn(),
  },
}));

/**
 * The very object the service imports, typed so that the mock methods can be called on it.
 */
const device = push as jest.Mocked<PushModule>;
let server: FetchMock;

beforeEach(() => {
  server = installFetchMock();
  // Token and channel succeed unless a test overrides them; the permission answers have no default
  // here and are set where a test needs them.
  device.getPushToken.mockResolvedValue('ExponentPushToken[abc]');
  device.setChannel.mockResolvedValue();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Evaluated at the call, so it must come after the action; an empty list means that no token was
 * sent.
 */
const pushTokenPuts = () =>
  server.requests.filter((r) => r.method === 'PUT' && r.path === '/users/me').map((r) => r.body);

it('init answers every foreground notification with banner and sound but no badge, every time', () => {
  notificationService.init();
  // The second call shows that `init` keeps no "already done" flag: the presentation is set again.
  notificationService.init();
  expect(device.setForegroundPresentation).toHaveBeenCalledTimes(2);
  for (const [presentation] of device.setForegroundPresentation.mock.calls) {
    expect(presentation).toEqual({
      showBanner: true,
      showList: true,
      playSound: true,
      setBadge: false,
    });
  }
});

/**
 * The optional inputs say how far the run is meant to get: without `current` the permission mock
 * is left alone, and without `backend` the PUT answers 200. The fields from `prompted` on are the
 * expected outcome.
 */
interface Case {
  physical: boolean;
  current?: NotificationPermission;
  requested?: NotificationPermission;
  backend?: number;
  prompted: boolean;
  sent: boolean;
  channel: boolean;
  result: string | undefined;
  log?: string;
  error?: string;
}

it.each<[string, Case]>([
  [
    'an emulator: channel set, nothing sent, no token',
    {
      physical: false,
      prompted: false,
      sent: false,
      channel: true,
      result: undefined,
      log: 'Must use physical device for Push Notifications',
    },
  ],
  [
    'permission already granted: no prompt',
    {
      physical: true,
      current: 'granted',
      prompted: false,
      sent: true,
      channel: true,
      result: 'ExponentPushToken[abc]',
    },
  ],
  [
    'permission granted at the prompt',
    {
      physical: true,
      current: 'undetermined',
      requested: 'granted',
      prompted: true,
      sent: true,
      channel: true,
      result: 'ExponentPushToken[abc]',
    },
  ],
  [
    'permission refused: nothing sent, no channel',
    {
      physical: true,
      current: 'denied',
      requested: 'denied',
      prompted: true,
      sent: false,
      channel: false,
      result: undefined,
      log: 'Failed to get push token for push notification!',
    },
  ],
  [
    'the backend refuses the token: channel still set and the token given back',
    {
      physical: true,
      current: 'granted',
      backend: 500,
      prompted: false,
      sent: true,
      channel: true,
      result: 'ExponentPushToken[abc]',
      error: 'Failed to update push token on backend',
    },
  ],
])('registration with %s', async (_name, c) => {
  device.isPhysicalDevice.mockReturnValue(c.physical);
  if (c.current) device.getPermission.mockResolvedValue(c.current);
  if (c.requested) device.requestPermission.mockResolvedValue(c.requested);
  server.on('PUT', '/users/me', { status: c.backend ?? 200, body: { id: 7 } });

  await expect(notificationService.registerForPushNotificationsAsync()).resolves.toBe(c.result);

  expect(device.requestPermission).toHaveBeenCalledTimes(c.prompted ? 1 : 0);
  // The token is uploaded exactly once or not at all, and with no other profile field beside it.
  expect(pushTokenPuts()).toEqual(c.sent ? [{ push_token: 'ExponentPushToken[abc]' }] : []);
  // The service sends `defaultChannel()`, whose name is translated; it equals the constant here
  // because the translation is also "default".
  expect(device.setChannel.mock.calls).toEqual(c.channel ? [[DEFAULT_CHANNEL]] : []);
  if (c.log) expect(console.log).toHaveBeenCalledWith(c.log);
  // A run without an expected error must log none, so a refused permission or an emulator counts
  // as a normal outcome.
  if (c.error) expect(console.error).toHaveBeenCalledWith(c.error, expect.anything());
  else expect(console.error).not.toHaveBeenCalled();
});

it('the channel is "default" at the highest importance with the 0-250-250-250 pattern', () => {
  // Written out as literals, because the registration test compares with the constant itself and
  // would follow a change to it unnoticed.
  expect(DEFAULT_CHANNEL).toEqual({
    id: 'default',
    name: 'default',
    importance: 'max',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
});

it('every start sets up the default, calls and dose-reminder channels, names in the language', async () => {
  await notificationService.setUpChannels();
  // The order is checked too. "high" for the reminders shows that the override wins over the "max"
  // spread in from the default channel.
  expect(device.setChannel.mock.calls.map(([c]) => [c.id, c.name, c.importance])).toEqual([
    ['default', 'default', 'max'],
    ['calls', 'Incoming calls', 'max'],
    ['reminders', 'Dose reminders', 'high'],
  ]);
});

// Each row lets the steps before the named one succeed, so the failure comes from that step alone.
it.each<[string, () => void]>([
  ['reading the permission', () => device.getPermission.mockRejectedValue(new Error('boom'))],
  [
    'requesting the permission',
    () => {
      // Anything but "granted" leads to the prompt, which is the step that has to fail here.
      device.getPermission.mockResolvedValue('undetermined');
      device.requestPermission.mockRejectedValue(new Error('boom'));
    },
  ],
  [
    'obtaining the token',
    () => {
      device.getPermission.mockResolvedValue('granted');
      device.getPushToken.mockRejectedValue(new Error('boom'));
    },
  ],
])(
  'registration ends with the failure of %s, sending nothing and setting no channel',
  async (_step, arrange) => {
    device.isPhysicalDevice.mockReturnValue(true);
    arrange();
    await expect(notificationService.registerForPushNotificationsAsync()).rejects.toThrow('boom');
    // The upload and the channel both come after these steps, so neither may have happened.
    expect(pushTokenPuts()).toEqual([]);
    expect(device.setChannel).not.toHaveBeenCalled();
  },
);

it('a failing channel set-up ends the registration with its failure, after the token was sent', async () => {
  device.isPhysicalDevice.mockReturnValue(true);
  device.getPermission.mockResolvedValue('granted');
  // Replaces the successful default from `beforeEach`. The channel is the last step, so the PUT
  // has already been recorded when it fails.
  device.setChannel.mockRejectedValue(new Error('no channels'));
  server.on('PUT', '/users/me', { status: 200, body: {} });
  await expect(notificationService.registerForPushNotificationsAsync()).rejects.toThrow(
    'no channels',
  );
  expect(pushTokenPuts()).toHaveLength(1);
});

describe('the inbox requests never fail towards the caller', () => {
  // The entries carry different optional fields, so a service that filled in defaults would fail
  // the comparison.
  const LIST = [
    { id: 2, type: 'call', title: 'Call', message: 'm', created_at: '2026-05-04T10:00:00Z' },
    { id: 1, type: 'appointment', title: 'Hi', message: 'm', is_read: true },
  ];

  it('getNotifications gives the reply list as received', async () => {
    server.on('GET', '/notifications', { status: 200, body: LIST });
    await expect(notificationService.getNotifications()).resolves.toEqual(LIST);
  });

  // Three ways to the same result: no reply, an error status, and a 200 whose body fails the array
  // check. `loadNotifications` logs and rethrows each, and `getNotifications` turns it into an
  // empty list.
  it.each<[string, { status: number; body?: unknown } | 'no-reply']>([
    ['the backend unreachable', 'no-reply'],
    ['a server error', { status: 500, body: { detail: 'down' } }],
    ['a reply that is not a list', { status: 200, body: { detail: 'odd' } }],
  ])('getNotifications with %s gives an empty list and logs', async (_case, answer) => {
    server.on('GET', '/notifications', answer as never);
    await expect(notificationService.getNotifications()).resolves.toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Error fetching notifications:', expect.anything());
  });

  it.each([
    [
      'markAsRead',
      () => notificationService.markAsRead(42),
      '/notifications/42/read',
      'Error marking notification as read:',
    ],
    [
      'markAllAsRead',
      () => notificationService.markAllAsRead(),
      '/notifications/read-all',
      'Error marking all notifications as read:',
    ],
  ] as const)(
    '%s posts without a body and swallows a failure',
    async (_name, call, path, message) => {
      server.on('POST', path, { status: 200, body: {} });
      await expect(call()).resolves.toBeUndefined();
      // Compares the whole request list, so the call may send nothing besides this one POST.
      expect(server.requests).toEqual([
        expect.objectContaining({ method: 'POST', path, body: undefined }),
      ]);
      expect(server.requests[0]?.headers['Content-Type']).toBeUndefined();
      // Checked before the failing round, so the log line expected below can only come from the
      // second call.
      expect(console.error).not.toHaveBeenCalled();

      server.on('POST', path, 'no-reply');
      await expect(call()).resolves.toBeUndefined();
      expect(console.error).toHaveBeenCalledWith(message, expect.anything());
    },
  );

  it('writes an id into the path as text, so it cannot change the path', async () => {
    // `encodeURIComponent` turns "/" into "%2F" and leaves the dots. Unescaped, the path would
    // resolve to `/notifications/read-all/read`. The 404 does not matter, as `markAsRead` swallows
    // it.
    server.on('POST', '/notifications/a%2F..%2Fread-all/read', { status: 404 });
    await notificationService.markAsRead('a/../read-all');
    expect(server.requests[0]?.path).toBe('/notifications/a%2F..%2Fread-all/read');
  });
});
