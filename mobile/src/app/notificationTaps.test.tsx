/*
 * Drives the whole app against a mock server and a mock push module, to check where a tapped
 * notification leads and what it reports as read. A tap comes in by one of two doors: getLastTap
 * for a tap that started the app, or the listener given to onTap for a tap while it runs. Both end
 * in linking, which turns the tap into a link that the navigator opens. The outcome is read from
 * the selected tab or the inbox screen, and from the POST requests the server recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FetchMock } from '../../test/fetchMock';
import { PATIENT, renderApp, resetDevice } from '../../test/renderApp';
import type { NotificationTap, PushModule } from '../platform/push';
import { push } from '../platform/push';
import { forgetTaps } from './linking';

jest.mock('../platform/secretStore', () => require('../../test/memorySecretStore'));
jest.mock('../platform/alert', () => require('../../test/alertMock'));
jest.mock('../platform/push', () => ({
  push: {
    isPhysicalDevice: jest.fn(() => false),
    getPermission: jest.fn(async () => 'granted'),
    requestPermission: jest.fn(async () => 'granted'),
    getPushToken: jest.fn(async () => 'ExponentPushToken[device]'),
    setForegroundPresentation: jest.fn(),
    setChannel: jest.fn(async () => {}),
    getLastTap: jest.fn(async () => null),
    onTap: jest.fn(() => () => {}),
  },
}));

const device = push as jest.Mocked<PushModule>;
let server: FetchMock;
/**
 * Set when the app subscribes to taps, so a case may call it only once the signed-in screens are
 * up.
 */
let tapWhileRunning: (tap: NotificationTap) => void;

beforeEach(async () => {
  server = await resetDevice();
  // The set of taken deliveries is module state and outlives a case; left as it is, a later case
  // reusing a key and time would find its tap already taken.
  forgetTaps();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  for (const route of [
    '/users/me',
    '/appointments/',
    '/notifications',
    '/prescriptions/reminders',
  ]) {
    // The profile route must answer with a record and the others with lists; empty ones are enough
    // for the screens to draw.
    server.on('GET', route, { status: 200, body: route === '/users/me' ? PATIENT : [] });
  }
  server.on('POST', '/notifications/41/read', { status: 200, body: { message: 'ok' } });
  // A resolved value set by one case would otherwise start the next one with its tap.
  device.getLastTap.mockResolvedValue(null);
  device.onTap.mockImplementation((listener) => {
    tapWhileRunning = listener;
    return () => {};
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Holds the paths and not just their number, so a case also proves which notification was marked.
 */
const marked = () =>
  server.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/read')).map((r) => r.path);

const signedIn = { token: 'tok', user: PATIENT };

/**
 * The inbox lies above the tabs, so its screen alone proves it opened. For a tab, exactly one must
 * be selected and the inbox must be absent, since a tab can be selected underneath it.
 */
async function expectOpened(place: 'appointments' | 'inbox' | 'reminders') {
  if (place === 'inbox') {
    await waitFor(() => expect(screen.getByTestId('screen-notifications')).toBeTruthy());
  } else {
    const tab = place === 'appointments' ? 'tab-Appointments' : 'tab-Reminders';
    await waitFor(() =>
      expect(screen.queryAllByRole('tab', { selected: true }).map((t) => t.props.testID)).toEqual([
        tab,
      ]),
    );
    expect(screen.queryByTestId('screen-notifications')).toBeNull();
  }
}

/**
 * The last row stands for a type the app does not know: it must still land in the inbox.
 */
const KINDS: [string, 'appointments' | 'inbox'][] = [
  ['appointment', 'appointments'],
  ['call', 'appointments'],
  ['reminder', 'appointments'],
  ['prescription', 'inbox'],
  ['emergency', 'inbox'],
  ['something new', 'inbox'],
];
const WHEN = ['cold start', 'background', 'foreground'] as const;

describe.each(WHEN)('a notification tapped (%s)', (when) => {
  it.each(KINDS)('of kind %s opens %s and marks it read', async (type, place) => {
    // Time is the same in every row, so the key alone keeps deliveries apart, as in
    // "background-call@1" and "foreground-call@1".
    const tap = {
      key: `${when}-${type}`,
      deliveredAt: 1,
      data: { notification_id: 41, type, appointment_id: 3 },
    };
    // Must be set before the render, because the last tap is read while the navigator mounts.
    if (when === 'cold start') device.getLastTap.mockResolvedValue(tap);
    await renderApp(signedIn);
    if (when !== 'cold start') {
      // Home on screen means the navigator has mounted and its listener has been captured.
      await waitFor(() => expect(screen.getByTestId('screen-home')).toBeTruthy());
      // In the background or in front, the platform reports the tap to the running app.
      await act(async () => tapWhileRunning(tap));
    }

    await expectOpened(place);
    // Comparing the full list also fails on a second mark of the same notification.
    await waitFor(() => expect(marked()).toEqual(['/notifications/41/read']));
  });
});

// The dose reminders the device schedules itself come back as taps like any push.
it.each(WHEN)('a dose reminder tapped (%s) opens Reminders and marks nothing', async (when) => {
  const tap = {
    key: `${when}-dose`,
    deliveredAt: 1,
    data: { kind: 'dose-reminder', screen: 'Reminders' },
  };
  if (when === 'cold start') device.getLastTap.mockResolvedValue(tap);
  await renderApp(signedIn);
  if (when !== 'cold start') {
    await waitFor(() => expect(screen.getByTestId('screen-home')).toBeTruthy());
    await act(async () => tapWhileRunning(tap));
  }
  await expectOpened('reminders');
  expect(marked()).toEqual([]);
});

it('a tap is taken once, even when the platform reports it again', async () => {
  const tap = { key: 'same', deliveredAt: 1, data: { notification_id: 41, type: 'prescription' } };
  device.getLastTap.mockResolvedValue(tap);
  await renderApp(signedIn);
  await expectOpened('inbox');
  // The start already took "same@1", so linkOf gives null for this report and the navigator hears
  // of no second link.
  await act(async () => tapWhileRunning(tap));
  await waitFor(() => expect(marked()).toHaveLength(1));
});

it('a daily dose reminder tapped on two days opens Reminders both times', async () => {
  const DAY = 24 * 60 * 60 * 1000;
  const monday = {
    key: 'dose-reminder-morning',
    deliveredAt: Date.UTC(2027, 0, 4, 8),
    data: { kind: 'dose-reminder', screen: 'Reminders' },
  };
  // Monday's tap started the app; the app is still running on Tuesday.
  device.getLastTap.mockResolvedValue(monday);
  await renderApp(signedIn);
  await expectOpened('reminders');

  // Leaving Reminders first makes the next check mean something; otherwise the tab would still be
  // selected from Monday's tap.
  fireEvent.press(screen.getByTestId('tab-Home'));
  await waitFor(() => expect(screen.getByTestId('screen-home')).toBeTruthy());
  // The key is unchanged but the time is 86,400,000 ms later, so key and time together form a new
  // delivery.
  await act(async () => tapWhileRunning({ ...monday, deliveredAt: monday.deliveredAt + DAY }));
  await expectOpened('reminders');

  // The same delivery reported again (a remount reads the last tap anew) is still taken once.
  fireEvent.press(screen.getByTestId('tab-Home'));
  await waitFor(() => expect(screen.getByTestId('screen-home')).toBeTruthy());
  await act(async () => tapWhileRunning({ ...monday, deliveredAt: monday.deliveredAt + DAY }));
  // Home still being selected shows that the repeated delivery moved nothing.
  expect(screen.queryAllByRole('tab', { selected: true }).map((t) => t.props.testID)).toEqual([
    'tab-Home',
  ]);
});

it('a tap without a notification id still opens its place and marks nothing', async () => {
  device.getLastTap.mockResolvedValue({ key: 'bare', deliveredAt: 1, data: { type: 'call' } });
  await renderApp(signedIn);
  await expectOpened('appointments');
  expect(marked()).toEqual([]);
});

it('while signed out a tap opens nothing', async () => {
  device.getLastTap.mockResolvedValue({
    key: 'out',
    deliveredAt: 1,
    data: { notification_id: 41 },
  });
  await renderApp();
  await waitFor(() => expect(screen.getByTestId('login-email')).toBeTruthy());
  // The tap is read only by the signed-in navigator, so at Login it is neither taken nor marked.
  expect(device.getLastTap).not.toHaveBeenCalled();
  expect(marked()).toEqual([]);
});
