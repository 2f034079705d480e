/*
 * These tests start the whole app on a fake clock and check when the reminders list is loaded
 * again as the day changes. openAt fixes the time, answers the first load with a taken dose and
 * waits for it. advance then moves timers and clock together, while jest.setSystemTime moves the
 * clock alone, as in a night spent in the background. comeToTheForeground calls the listeners
 * collected in mockForeground. The outcome is read from the number of requests, the date header
 * and the take button.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { FetchMock } from '../../../test/fetchMock';
import { PATIENT, renderApp, resetDevice } from '../../../test/renderApp';
import type { Reminder } from '../../api/types';

jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));
// The dashboard loads the same doses on its own; it is kept out of these counts.
jest.mock('../home/HomeScreen', () => ({ HomeScreen: () => null }));
// The app's returns to the foreground, played by the tests.
const mockForeground = new Set<() => void>();
// jest lifts this call above the imports and lets the factory use outer variables whose names
// begin with mock, hence mockForeground. The set is read when onForeground is called, after it has
// been created.
jest.mock('../../platform/appState', () => ({
  appState: {
    onForeground(listener: () => void) {
      mockForeground.add(listener);
      return () => mockForeground.delete(listener);
    },
  },
}));

const dose = (isTaken: boolean): Reminder => ({
  prescription_id: 1,
  medicine: 'Metformin',
  dosage: '500 mg',
  time_of_day: 'Morning',
  is_taken: isTaken,
});
const YESTERDAY_TAKEN = [dose(true)];
const TODAY_OPEN = [dose(false)];

let server: FetchMock;

beforeEach(async () => {
  // The fake clock must be in place before the app renders, or its timers would be real ones that
  // advance cannot move.
  jest.useFakeTimers();
  server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  server.on('GET', '/appointments/', { status: 200, body: [] });
  server.on('GET', '/notifications', { status: 200, body: [] });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const loadCount = () => server.requests.filter((r) => r.path === '/prescriptions/reminders').length;
const header = () => screen.getByTestId('reminders-date');
/**
 * Gives undefined when the button sets no disabled state, so an open dose is checked with
 * toBeFalsy and not toBe(false).
 */
const taken = () =>
  screen.getByTestId('reminder-1-morning-take').props.accessibilityState?.disabled;

async function openAt(moment: Date) {
  jest.setSystemTime(moment);
  server.on('GET', '/prescriptions/reminders', { status: 200, body: YESTERDAY_TAKEN });
  const view = await renderApp({ token: 'tok', user: PATIENT });
  await waitFor(() => expect(loadCount()).toBe(1));
  // The request is counted before its reply is handled; this empty act lets the reply reach the
  // screen.
  await act(async () => {});
  return view;
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function comeToTheForeground() {
  await act(async () => {
    mockForeground.forEach((listener) => listener());
  });
}

it('reloads at midnight, showing the held list under its own date until the reload answers', async () => {
  // Months count from zero, so 2 is March: the clock starts thirty seconds before 8 March.
  const view = await openAt(new Date(2026, 2, 7, 23, 59, 30));
  expect(header()).toHaveTextContent('Today, Mar 7');
  expect(taken()).toBe(true);

  const held = server.hold('GET', '/prescriptions/reminders');
  // 23:59:30 plus 29 seconds is 23:59:59, still the old day; the next second reaches midnight and
  // must bring the second request.
  await advance(29_000);
  expect(loadCount()).toBe(1);
  await advance(1_000);
  expect(loadCount()).toBe(2);
  // Yesterday's taken mark is still on screen, under yesterday's date.
  expect(header()).toHaveTextContent('Mar 7');
  expect(header()).not.toHaveTextContent('Today');
  expect(taken()).toBe(true);

  await act(async () => held.release({ status: 200, body: TODAY_OPEN }));
  expect(header()).toHaveTextContent('Today, Mar 8');
  expect(taken()).toBeFalsy();

  // And again at the next midnight.
  await advance(24 * 3600_000);
  expect(loadCount()).toBe(3);
  expect(header()).toHaveTextContent('Today, Mar 9');

  // Unmounting has to remove the foreground listener, or a closed screen would go on asking for
  // reloads.
  view.unmount();
  expect(mockForeground.size).toBe(0);
});

it('reloads on a return to the foreground on a later day, not on one the same day', async () => {
  await openAt(new Date(2026, 2, 7, 10, 0));
  await comeToTheForeground();
  expect(loadCount()).toBe(1);

  // Away overnight: the timers of the app did not run, the clock did.
  jest.setSystemTime(new Date(2026, 2, 8, 7, 0));
  const held = server.hold('GET', '/prescriptions/reminders');
  await comeToTheForeground();
  expect(loadCount()).toBe(2);
  expect(header()).toHaveTextContent('Mar 7');
  expect(header()).not.toHaveTextContent('Today');
  expect(taken()).toBe(true);
  await act(async () => held.release({ status: 200, body: TODAY_OPEN }));
  expect(header()).toHaveTextContent('Today, Mar 8');
  expect(taken()).toBeFalsy();
});

it('a failed reload keeps the held list under its date, and the next return tries again', async () => {
  await openAt(new Date(2026, 2, 7, 10, 0));
  jest.setSystemTime(new Date(2026, 2, 8, 7, 0));
  server.on('GET', '/prescriptions/reminders', { status: 500 });
  await comeToTheForeground();
  expect(loadCount()).toBe(2);
  expect(header()).toHaveTextContent('Mar 7');
  expect(header()).not.toHaveTextContent('Today');
  expect(taken()).toBe(true);

  // The failed load replaced nothing, so the held list still dates from 7 March and this return
  // again counts as one on a later day.
  server.on('GET', '/prescriptions/reminders', { status: 200, body: TODAY_OPEN });
  await comeToTheForeground();
  expect(loadCount()).toBe(3);
  expect(header()).toHaveTextContent('Today, Mar 8');
});

it('a timer that fires before the clock has reached the new day waits for it', async () => {
  await openAt(new Date(2026, 2, 7, 23, 59, 0));
  await advance(59_000);
  // The clock is set back ten seconds just before midnight: the timer fires at 23:59:50.
  jest.setSystemTime(new Date(2026, 2, 7, 23, 59, 49));
  // Setting the clock does not shorten a pending timer: it still has its one second to run and
  // ends ten seconds short of midnight.
  await advance(1_000);
  expect(loadCount()).toBe(1);
  expect(header()).toHaveTextContent('Today, Mar 7');
  // From 23:59:50 ten seconds lead exactly to midnight, so a wait for the remaining time must have
  // been started after the early firing.
  await advance(10_000);
  expect(loadCount()).toBe(2);
});
