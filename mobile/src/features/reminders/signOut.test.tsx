// Signing out with presses of "Mark as Taken" not yet sent: tried first, asked about, kept sealed.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alerts, lastAlert, pressAlertButton } from '../../../test/alertMock';
import type { FetchMock } from '../../../test/fetchMock';
import { secretStore } from '../../../test/memorySecretStore';
import { reportNetwork } from '../../../test/networkMock';
import { PATIENT, renderApp, resetDevice } from '../../../test/renderApp';
import type { TimeOfDay } from '../../api/types';
import { doseQueue } from '../../services/doseQueue';

// The factories call require themselves because Jest hoists jest.mock above the imports. Each mock
// module is also imported by this file, so what the app alerts or stores can be read here
// directly.
jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));
jest.mock('../../platform/network', () => require('../../../test/networkMock'));

jest.setTimeout(20_000);

/**
 * No medicine is given, so an entry holds just the three fields a request body is compared with.
 * The fixed moments show that a later send carries the time of the press, not of the sending.
 */
const PRESSES: { prescription_id: number; time_of_day: TimeOfDay; taken_at: string }[] = [
  { prescription_id: 1, time_of_day: 'Morning', taken_at: '2026-05-04T02:40:00.000Z' },
  { prescription_id: 2, time_of_day: 'Morning', taken_at: '2026-05-04T02:45:00.000Z' },
];

let server: FetchMock;

beforeEach(async () => {
  server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  server.on('GET', '/notifications', { status: 200, body: [] });
  server.on('GET', '/prescriptions/reminders', { status: 200, body: [] });
  server.on('POST', '/auth/logout', { status: 204 });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reads the whole record of requests anew at each call. Unanswered attempts count too, so the
 * tests look at the last two or compare with an earlier count.
 */
const logs = () => server.requests.filter((r) => r.path === '/prescriptions/log');
/**
 * queryByTestId gives null for a missing element where getByTestId would throw, so this also
 * serves to assert that nobody was signed out.
 */
const signedOut = () => screen.queryByTestId('login-email') !== null;

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Signed in with both presses kept from before; the start's round gets no reply. */
async function startWithKeptPresses() {
  // Added one after the other, so the queue holds them in the order of PRESSES, which the later
  // comparisons rely on.
  for (const p of PRESSES) await doseQueue.add(PATIENT.id, p);
  // Set before rendering, because useDoseQueue flushes as soon as its first read finds kept
  // presses; with an answer here the queue could be empty before the test begins.
  server.on('POST', '/prescriptions/log', 'no-reply');
  reportNetwork({ isConnected: true });
  await renderApp({ token: 'tok', user: PATIENT });
  await waitFor(() => expect(logs().length).toBeGreaterThanOrEqual(1));
  // Lets the promise work that follows the failed round settle, so that nothing it shows lands
  // after the alerts are cleared.
  await act(async () => {});
  // Emptied in place, since the mock pushes to this same array and an imported binding cannot be
  // reassigned.
  alerts.length = 0;
}

it('with every press sent at the tap, Log Out signs out at once and nothing stays kept', async () => {
  await startWithKeptPresses();
  server.on('POST', '/prescriptions/log', { status: 201, body: {} });
  await press('profile-logout');
  await waitFor(() => expect(signedOut()).toBe(true));
  expect(alerts).toEqual([]);
  expect(
    logs()
      .slice(-2)
      .map((r) => r.body),
  ).toEqual(PRESSES);
  expect(await doseQueue.read(PATIENT.id)).toEqual([]);
});

// The last column is checked twice: as the count in the dialog and as the length of the queue
// after "Stay".
it.each([
  // how the tap's round goes, how many still wait
  ['the second send fails', 'second fails', 1],
  ['the server gets no reply', 'no reply', 2],
  ['the device is offline', 'offline', 2],
])('when %s, a dialog gives the count; "Stay" stays signed in', async (_name, how, left) => {
  await startWithKeptPresses();
  if (how === 'second fails') {
    // Both sends would get the standing 500, but the hold is released with a 201 before the tap,
    // so one press is logged and one still waits.
    server.on('POST', '/prescriptions/log', { status: 500 });
    server.hold('POST', '/prescriptions/log').release({ status: 201, body: {} });
  }
  if (how === 'offline') reportNetwork({ isConnected: false });
  await press('profile-logout');
  // useSignOut shows the dialog only after sendBeforeSignOut has resolved, so its appearance also
  // marks the end of the round.
  await waitFor(() => expect(lastAlert()?.title).toBe('Log Out'));
  expect(lastAlert()?.message).toBe(
    left === 1
      ? '1 dose marked as taken is not yet sent. It stays on this device and is sent when you sign in again.'
      : '2 doses marked as taken are not yet sent. They stay on this device and are sent when you sign in again.',
  );
  expect(lastAlert()?.buttons?.map((b) => b.text)).toEqual(['Log out anyway', 'Stay']);
  await pressAlertButton('Stay');
  expect(signedOut()).toBe(false);
  expect(screen.getByTestId('screen-profile')).toBeTruthy();
  expect(await doseQueue.read(PATIENT.id)).toHaveLength(left);
});

it('"Log out anyway" keeps the presses sealed for this account only, sent at its next sign-in', async () => {
  await startWithKeptPresses();
  await press('profile-logout');
  await waitFor(() => expect(lastAlert()?.title).toBe('Log Out'));
  await pressAlertButton('Log out anyway');
  await waitFor(() => expect(signedOut()).toBe(true));
  // The sign-in and the cached lists are gone; the presses stay, sealed, under this account.
  expect(secretStore.values.has('auth_token')).toBe(false);
  expect([...secretStore.values.keys()].filter((k) => k.startsWith('list_cache.'))).toEqual([]);
  expect(await doseQueue.read(PATIENT.id)).toHaveLength(2);
  // The device is not reset between the sign-ins below, so the next tree starts with whatever the
  // previous one left in the store.
  screen.unmount();

  // Another account on this device neither sees nor sends them.
  const other = { ...PATIENT, id: 8, email: 'ravi@example.com' };
  server.on('GET', '/users/me', { status: 200, body: other });
  server.on('POST', '/prescriptions/log', { status: 201, body: {} });
  // Both later sign-ins are measured from here: the other account must leave the count unchanged,
  // the owner's must bring it to before + 2.
  const before = logs().length;
  await renderApp({ token: 'tok-8', user: other });
  await waitFor(() => expect(screen.getByTestId('screen-reminders')).toBeTruthy());
  // A send that must not happen cannot be waited for, so pending work gets a turn before the count
  // is compared.
  await act(async () => {});
  expect(logs()).toHaveLength(before);
  screen.unmount();

  // The account's own next sign-in sends them, with the moment of each press.
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  await renderApp({ token: 'tok', user: PATIENT });
  await waitFor(() => expect(logs()).toHaveLength(before + 2));
  expect(
    logs()
      .slice(-2)
      .map((r) => r.body),
  ).toEqual(PRESSES);
  expect(
    logs()
      .slice(-2)
      .map((r) => r.headers.Authorization),
  ).toEqual(['Bearer tok', 'Bearer tok']);
  await waitFor(async () => expect(await doseQueue.read(PATIENT.id)).toEqual([]));
});

it('a 401 ends the session but keeps the presses, and a press answered 401 is kept too', async () => {
  await startWithKeptPresses();
  // The start's list is empty; this one gives the screen an open dose whose button can be pressed.
  server.on('GET', '/prescriptions/reminders', {
    status: 200,
    body: [{ prescription_id: 3, medicine: 'Vitamin D3', time_of_day: 'Night', is_taken: false }],
  });
  await act(async () => {
    screen.getByTestId('reminders-list').props.refreshControl.props.onRefresh();
  });
  await waitFor(() => expect(screen.getByTestId('reminder-3-night-take')).toBeEnabled());
  // Changed only after the refresh, so the session is still alive when the card is pressed.
  server.on('POST', '/prescriptions/log', { status: 401, body: { detail: 'expired' } });
  await press('reminder-3-night-take');
  await waitFor(() => expect(signedOut()).toBe(true));
  // The login screen may appear before the press has been written, hence the wait on the queue
  // itself.
  await waitFor(async () => expect(await doseQueue.read(PATIENT.id)).toHaveLength(3));
  // The refused press joins behind the two older ones, so the order of pressing survives the end
  // of the session.
  expect((await doseQueue.read(PATIENT.id)).map((d) => d.prescription_id)).toEqual([1, 2, 3]);
});

it('deleting the account removes its presses from the device', async () => {
  await startWithKeptPresses();
  server.on('POST', '/users/me/delete-request', { status: 200, body: { message: 'sent' } });
  server.on('DELETE', '/users/me', { status: 204 });
  await press('profile-delete-account');
  await press('delete-account-send');
  fireEvent.changeText(screen.getByTestId('delete-account-code'), '123456');
  await press('delete-account-confirm');
  await waitFor(() => expect(signedOut()).toBe(true));
  expect(await doseQueue.read(PATIENT.id)).toEqual([]);
  // An empty read could also come from a stored empty list; looking at the keys shows that the
  // entry itself is gone.
  expect([...secretStore.values.keys()].filter((k) => k.startsWith('dose_queue.'))).toEqual([]);
});
