import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { FetchMock } from '../../../test/fetchMock';
import { PATIENT, renderApp, resetDevice } from '../../../test/renderApp';
import type { Appointment } from '../../api/types';

// Jest lifts these mock calls above the imports, so the factory loads its replacement with require
// instead of using an imported name.
jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));
jest.mock('../../platform/vibration', () => ({
  vibration: { vibrate: jest.fn(), cancel: jest.fn() },
}));
// A null initial URL means that the app was not opened through a link, and onURL returns a
// function that does nothing as its unsubscribe.
jest.mock('../../platform/linking', () => ({
  linking: {
    openURL: jest.fn(async () => {}),
    getInitialURL: jest.fn(async () => null),
    onURL: jest.fn(() => () => {}),
  },
}));
jest.mock('../../platform/permissions', () => ({
  permissions: {
    requestCamera: jest.fn(async () => 'granted'),
    requestMicrophone: jest.fn(async () => 'granted'),
  },
}));

// The whole app starts in each case; a busy machine needs more than five seconds.
jest.setTimeout(20_000);

const PENDING: Appointment = {
  id: 1,
  status: 'Pending',
  doctor_name: 'Dr. Meera Iyer',
  type: 'Video Consult',
  time: 'Tue, 5 May 2026, 11:00 AM',
  reason: '',
  has_review: false,
  rating: null,
};

type Answer = { status: number; body?: unknown } | 'no-reply';
const GOOD: Answer = { status: 200, body: [PENDING] };
const EMPTY: Answer = { status: 200, body: [] };
const DOWN: Answer = { status: 500, body: { detail: 'down' } };
// A pull by the patient, or a tick of the 5 s watch, with the answer it gets.
type Step = { pull: Answer } | { tick: Answer };
/**
 * "stale" means that the old cards stay with a notice, "failed" that there was never a list to
 * keep.
 */
type Shows = 'failed' | 'stale' | 'list' | 'empty';

let server: FetchMock;

beforeEach(async () => {
  jest.useFakeTimers();
  // Midday: a run near midnight would see the day turn (a new day's fetches, dates in notices).
  jest.setSystemTime(new Date(2026, 4, 4, 12, 0));
  server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  server.on('GET', '/prescriptions/reminders', { status: 200, body: [] });
  server.on('GET', '/notifications', { status: 200, body: [] });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  // Gives console.error and console.log back after the spies set in beforeEach.
  jest.restoreAllMocks();
});

const listRequests = () =>
  server.requests.filter((r) => r.method === 'GET' && r.path === '/appointments/').length;
/**
 * A function rather than a constant, because the screen has to be looked up anew after each
 * render.
 */
const appointments = () => within(screen.getByTestId('screen-appointments'));

async function advance(ms: number) {
  await act(async () => {
    // The async variant lets promise callbacks run between timers, so a reply and the state it
    // sets are handled inside act.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function run(step: Step) {
  const before = listRequests();
  if ('pull' in step) {
    server.on('GET', '/appointments/', step.pull);
    await act(async () => {
      // Calls the handler directly, as the test renderer has no pull gesture. Advancing by 0 ms
      // then delivers the reply without reaching the next tick.
      appointments().UNSAFE_getByType(RefreshControl).props.onRefresh();
      await jest.advanceTimersByTimeAsync(0);
    });
  } else {
    server.on('GET', '/appointments/', step.tick);
    await advance(5000);
  }
  // Exactly one request per step; with none or two, the step would not match its row in the table.
  expect(listRequests()).toBe(before + 1);
}

const pull = (answer: Answer): Step => ({ pull: answer });
const tick = (answer: Answer): Step => ({ tick: answer });

// A failed pull turns the list stale at once, while ticks need three failures in a row. In the
// last row the count goes 1, 2, back to 0 on the good tick, then 1, so the list still counts as
// fresh.
it.each<[string, Answer, Step[], Shows]>([
  ['the first load fails (500)', DOWN, [], 'failed'],
  ['the first load gets no reply', 'no-reply', [], 'failed'],
  [
    'the first load fails and so do three ticks',
    DOWN,
    [tick(DOWN), tick(DOWN), tick(DOWN)],
    'failed',
  ],
  ['a pull fails after a good load', GOOD, [pull(DOWN)], 'stale'],
  ['a pull succeeds after a failed first load', DOWN, [pull(GOOD)], 'list'],
  ['a tick succeeds after a failed first load', DOWN, [tick(GOOD)], 'list'],
  ['a pull succeeds after a failed pull', GOOD, [pull(DOWN), pull(GOOD)], 'list'],
  ['the answer is an empty list', EMPTY, [], 'empty'],
  ['two ticks fail after a good load', GOOD, [tick(DOWN), tick('no-reply')], 'list'],
  ['three ticks fail in a row', GOOD, [tick(DOWN), tick('no-reply'), tick(DOWN)], 'stale'],
  [
    'a good tick after three failed ones',
    GOOD,
    [tick(DOWN), tick(DOWN), tick(DOWN), tick(GOOD)],
    'list',
  ],
  [
    'three failed ticks, not in a row',
    GOOD,
    [tick(DOWN), tick(DOWN), tick(GOOD), tick(DOWN)],
    'list',
  ],
])('when %s it shows the right state', async (_case, first, steps, shows) => {
  server.on('GET', '/appointments/', first);
  await renderApp({ token: 'tok', user: PATIENT });
  await waitFor(() => expect(listRequests()).toBe(1));
  await advance(0);
  for (const step of steps) await run(step);

  // Compared as one object, so a state that shows next to another, such as a failure above a list,
  // fails too. The anchored pattern counts "appointment-1" but not "appointments-stale".
  expect({
    failed: Boolean(appointments().queryByTestId('appointments-failed')),
    stale: Boolean(appointments().queryByTestId('appointments-stale')),
    empty: Boolean(appointments().queryByText('No upcoming appointments.')),
    cards: appointments().queryAllByTestId(/^appointment-\d+$/).length,
  }).toEqual({
    failed: shows === 'failed',
    stale: shows === 'stale',
    empty: shows === 'empty',
    cards: shows === 'list' || shows === 'stale' ? 1 : 0,
  });
  if (shows === 'failed') {
    expect(appointments().getByText('Your appointments could not be loaded.')).toBeTruthy();
    // Registered before the press, so that Retry gets the good list and the failure notice has to
    // give way to the card.
    server.on('GET', '/appointments/', GOOD);
    const retry = within(appointments().getByTestId('appointments-failed')).getByRole('button', {
      name: 'Retry',
    });
    await act(async () => {
      fireEvent.press(retry);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(appointments().getByTestId('appointment-1')).toBeTruthy();
    expect(appointments().queryByTestId('appointments-failed')).toBeNull();
  }
  if (shows === 'stale') {
    // Matches only the first digit of the time, since the rest depends on the clock.
    expect(appointments().getByTestId('appointments-stale')).toHaveTextContent(
      /Could not refresh\. Last loaded: \d/,
    );
  }
});
