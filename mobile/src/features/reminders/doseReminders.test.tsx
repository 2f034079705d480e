/*
 * Runs the app against a fake server and a mocked reminder platform, and checks which daily
 * reminders end up scheduled. The day's doses come from the server and the times from the device;
 * whenever either changes, useDoseReminders hands a complete new schedule to replaceAll. The tests
 * therefore look only at the latest call, after waiting for it to settle. Several of them unmount
 * and render again without resetting the device, which is how they show what outlives a restart, a
 * sign-out or a change of user.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FetchMock } from '../../../test/fetchMock';
import { PATIENT, renderApp, resetDevice } from '../../../test/renderApp';
import type { DailyReminder } from '../../platform/doseReminders/types';

jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));
// Home renders nothing, so the queries below can match only elements outside it.
jest.mock('../home/HomeScreen', () => ({ HomeScreen: () => null }));
// With onlyWhileOpen false, useDoseReminders counts reminders as chosen from the start and
// schedules without asking for permission. replaceAll has to return a promise, because the hook
// chains catch onto it.
jest.mock('../../platform/doseReminders', () => ({
  doseReminders: {
    onlyWhileOpen: false,
    getPermission: jest.fn(async () => 'granted'),
    requestPermission: jest.fn(async () => 'granted'),
    replaceAll: jest.fn(async () => {}),
    cancelAll: jest.fn(async () => {}),
    onOpen: jest.fn(() => () => {}),
  },
}));

/**
 * The same mocked object that the app imports, so calls made by the hook are recorded here.
 */
const { doseReminders } = jest.requireMock('../../platform/doseReminders') as {
  doseReminders: { replaceAll: jest.Mock; cancelAll: jest.Mock };
};

jest.setTimeout(20_000);

/**
 * Three doses in two parts of the day: Morning has two and Night one, so a full schedule has two
 * entries and Afternoon has none.
 */
const DAY = [
  {
    prescription_id: 1,
    medicine: 'Metformin',
    dosage: '500 mg tablet',
    time_of_day: 'Morning',
    is_taken: false,
  },
  {
    prescription_id: 2,
    medicine: 'Amlodipine',
    dosage: '5 mg tablet',
    time_of_day: 'Morning',
    is_taken: false,
  },
  {
    prescription_id: 4,
    medicine: 'Cetirizine',
    dosage: '10 mg',
    time_of_day: 'Night',
    is_taken: false,
  },
];

let server: FetchMock;
beforeEach(async () => {
  server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  server.on('GET', '/prescriptions/reminders', { status: 200, body: DAY });
  // mockClear forgets recorded calls but keeps the implementations, which must go on returning
  // promises.
  doseReminders.replaceAll.mockClear();
  doseReminders.cancelAll.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The latest schedule as readable lines, for example hour 20 and minute 45 become "20:45 Night:
 * Cetirizine 10 mg". It is undefined until replaceAll has been called, which lets waitFor keep
 * trying.
 */
const lastSchedule = () =>
  (doseReminders.replaceAll.mock.calls.at(-1)?.[0] as DailyReminder[] | undefined)?.map(
    (r) =>
      `${r.hour}:${String(r.minute).padStart(2, '0')}${r.startsTomorrow ? ' from tomorrow' : ''} ${r.body}`,
  );

async function press(target: ReturnType<typeof screen.getByTestId>) {
  await act(async () => fireEvent.press(target));
}

it('schedules the loaded day at the default times and moves a reminder with its time', async () => {
  await renderApp({ token: 'tok', user: PATIENT });
  // Doses and kept times load separately and each may cause a schedule, so this waits for the
  // final one.
  await waitFor(() =>
    expect(lastSchedule()).toEqual([
      '8:00 Morning: Metformin 500 mg tablet, Amlodipine 5 mg tablet',
      '21:00 Night: Cetirizine 10 mg',
    ]),
  );
  // The screen pads the hour ("08:00"), while lastSchedule does not ("8:00"). Afternoon shows a
  // time although it has no dose today.
  expect(screen.getByTestId('reminder-time-Morning-value')).toHaveTextContent('08:00');
  expect(screen.getByTestId('reminder-time-Afternoon-value')).toHaveTextContent('14:00');
  // One step is 15 minutes: 8:00 becomes 8:15, and 21:00 (1260 minutes) becomes 1245, which is
  // 20:45.
  await press(screen.getByRole('button', { name: 'Morning 15 minutes later' }));
  await press(screen.getByRole('button', { name: 'Night 15 minutes earlier' }));
  await waitFor(() =>
    expect(lastSchedule()).toEqual([
      '8:15 Morning: Metformin 500 mg tablet, Amlodipine 5 mg tablet',
      '20:45 Night: Cetirizine 10 mg',
    ]),
  );

  // Kept on the device for this user: the next start has them.
  screen.unmount();
  // There is no resetDevice in between, so this start reads what the previous one stored.
  await renderApp({ token: 'tok', user: PATIENT });
  await waitFor(() =>
    expect(screen.getByTestId('reminder-time-Morning-value')).toHaveTextContent('08:15'),
  );
  await waitFor(() => expect(lastSchedule()?.[0]).toMatch(/^8:15 /));

  // Another user on this device has their own, and a sign-out keeps them.
  screen.unmount();
  // The server's profile and the stored session must both carry the new id, as the times are kept
  // per user.
  server.on('GET', '/users/me', { status: 200, body: { ...PATIENT, id: 99 } });
  await renderApp({ token: 'tok', user: { ...PATIENT, id: 99 } });
  // The schedules before this one began at 8:15, so 8:00 can come only from the second user's
  // default times.
  await waitFor(() => expect(lastSchedule()?.[0]).toMatch(/^8:00 /));
  expect(screen.getByTestId('reminder-time-Morning-value')).toHaveTextContent('08:00');
});

it('moves a part to tomorrow once its doses are all taken, and cancels everything at sign-out', async () => {
  server.on('POST', '/prescriptions/log', { status: 201, body: {} });
  server.on('POST', '/auth/logout', { status: 204 });
  await renderApp({ token: 'tok', user: PATIENT });
  await waitFor(() => expect(lastSchedule()).toHaveLength(2));
  // Both Morning doses have to be taken: with one still open the part would go on ringing today.
  await press(screen.getByTestId('reminder-1-morning-take'));
  await press(screen.getByTestId('reminder-2-morning-take'));
  await waitFor(() =>
    expect(lastSchedule()).toEqual([
      '8:00 from tomorrow Morning: Metformin 500 mg tablet, Amlodipine 5 mg tablet',
      '21:00 Night: Cetirizine 10 mg',
    ]),
  );
  await press(screen.getByTestId('profile-logout'));
  await waitFor(() => expect(screen.getByText('Login to continue')).toBeTruthy());
  // Calls are cleared before each test, so this one was made during this test.
  expect(doseReminders.cancelAll).toHaveBeenCalled();
});

it('keeps the reminder times over a sign-out', async () => {
  server.on('POST', '/auth/logout', { status: 204 });
  await renderApp({ token: 'tok', user: PATIENT });
  await press(screen.getByRole('button', { name: 'Afternoon 15 minutes earlier' }));
  await press(screen.getByTestId('profile-logout'));
  await waitFor(() => expect(screen.getByText('Login to continue')).toBeTruthy());
  screen.unmount();
  await renderApp({ token: 'tok', user: PATIENT });
  // 14:00 less one step of 15 minutes is 13:45, read back after the sign-out and a new start.
  await waitFor(() =>
    expect(screen.getByTestId('reminder-time-Afternoon-value')).toHaveTextContent('13:45'),
  );
});
