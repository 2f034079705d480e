/*
 * Runs the whole app against a fake server and mocked notification permissions to check when the
 * permission notice shows and what its button does. Each test sets the permission first, opens the
 * Reminders tab, then follows the notice and the scheduling calls. A return from the settings is
 * played by calling the captured foreground listeners.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PATIENT, renderApp, resetDevice } from '../../../../test/renderApp';

jest.mock('../../../platform/secretStore', () => require('../../../../test/memorySecretStore'));
jest.mock('../../../platform/alert', () => require('../../../../test/alertMock'));
// Home draws nothing, so the medicine name the tests look for can only come from another screen.
jest.mock('../../home/HomeScreen', () => ({ HomeScreen: () => null }));
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock".
 */
const mockForeground = new Set<() => void>();
jest.mock('../../../platform/appState', () => ({
  appState: {
    onForeground: (listener: () => void) => {
      mockForeground.add(listener);
      return () => mockForeground.delete(listener);
    },
  },
}));
const comeBack = () => mockForeground.forEach((listener) => listener());

jest.setTimeout(20_000);

// The device side, as the platform layer meets it: expo-notifications (mocked for every test)
// and React Native's settings opener.
const notifications =
  jest.requireMock<
    Record<
      'getPermissionsAsync' | 'requestPermissionsAsync' | 'scheduleNotificationAsync',
      jest.Mock
    >
  >('expo-notifications');
const { Linking } = jest.requireActual<{ Linking: { openSettings(): Promise<void> } }>(
  'react-native',
);
/**
 * status('denied') is a refusal that may be asked again; status('denied', false) is one the system
 * no longer asks about.
 */
const status = (value: string, canAskAgain = true) =>
  ({ status: value, granted: value === 'granted', canAskAgain, expires: 'never' }) as never;

const DAY = [{ prescription_id: 1, medicine: 'Metformin', dosage: '500 mg', time_of_day: 'Night' }];

beforeEach(async () => {
  const server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  server.on('GET', '/prescriptions/reminders', { status: 200, body: DAY });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  // Clears the calls counted in earlier tests, since the first test expects none.
  notifications.scheduleNotificationAsync.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The permission mock must be set before this call, because the app may read it while it renders.
 */
async function openReminders() {
  await renderApp({ token: 'tok', user: PATIENT });
  await act(async () => fireEvent.press(await screen.findByTestId('tab-Reminders')));
  await waitFor(() => expect(screen.getByText('Metformin')).toBeTruthy());
}

/**
 * queryByTestId gives null instead of throwing, so one helper serves for both presence and
 * absence.
 */
const notice = () => screen.queryByTestId('dose-reminders-permission');
const allow = () => act(async () => fireEvent.press(screen.getByTestId('dose-reminders-allow')));

it('while notifications are refused, says so, schedules nothing, and asks again when pressed', async () => {
  notifications.getPermissionsAsync.mockResolvedValue(status('denied'));
  notifications.requestPermissionsAsync.mockResolvedValue(status('granted'));
  await openReminders();
  await waitFor(() => expect(notice()).toBeTruthy());
  expect(
    screen.getByText('Notifications are off for this app, so dose reminders cannot ring.'),
  ).toBeTruthy();
  expect(screen.queryByText('Reminders are on')).toBeNull();
  expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();

  // getPermissionsAsync still answers denied after this, so the notice can go only through the
  // answer to the request.
  await allow();
  expect(notifications.requestPermissionsAsync).toHaveBeenCalled();
  expect(Linking.openSettings).not.toHaveBeenCalled();
  await waitFor(() => expect(notice()).toBeNull());
  await waitFor(() => expect(notifications.scheduleNotificationAsync).toHaveBeenCalled());
});

it('where Android no longer asks, opens the settings; coming back allowed, the reminders start', async () => {
  notifications.getPermissionsAsync.mockResolvedValue(status('denied', false));
  await openReminders();
  await waitFor(() => expect(notice()).toBeTruthy());

  await allow();
  expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(notice()).toBeTruthy();

  // The patient turns notifications on in the settings and returns to the app.
  notifications.getPermissionsAsync.mockResolvedValue(status('granted'));
  // Changing the mock alone alerts nobody; the foreground listeners make the app read the
  // permission again.
  await act(async () => comeBack());
  await waitFor(() => expect(notice()).toBeNull());
  await waitFor(() => expect(notifications.scheduleNotificationAsync).toHaveBeenCalled());
});

it('shows nothing while notifications are allowed', async () => {
  notifications.getPermissionsAsync.mockResolvedValue(status('granted'));
  await openReminders();
  // Waiting for the scheduling first matters: a check for no notice right after opening could pass
  // before the permission had been acted on.
  await waitFor(() => expect(notifications.scheduleNotificationAsync).toHaveBeenCalled());
  expect(notice()).toBeNull();
});
