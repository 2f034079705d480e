// Presses kept on the device while offline, the taken time and missed doses.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alerts, lastAlert } from '../../../test/alertMock';
import type { FetchMock } from '../../../test/fetchMock';
import { reportNetwork } from '../../../test/networkMock';
import { PATIENT, renderApp, resetDevice } from '../../../test/renderApp';
import type { Reminder } from '../../api/types';
import { changeLanguage } from '../../i18n';
import { fakeDateOnly } from '../../../test/fakeDate';

jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));
jest.mock('../../platform/network', () => require('../../../test/networkMock'));
// The dashboard loads the same doses on its own; it is kept out of these counts.
jest.mock('../home/HomeScreen', () => ({ HomeScreen: () => null }));

const METFORMIN_AM = {
  prescription_id: 1,
  medicine: 'Metformin',
  dosage: '500 mg',
  time_of_day: 'Morning',
  is_taken: false,
};
/**
 * Has no is_taken at all, which the screen must read as not taken.
 */
const AMLODIPINE_AM = {
  prescription_id: 2,
  medicine: 'Amlodipine',
  dosage: '5 mg',
  time_of_day: 'Morning',
};
const VITAMIN_PM = {
  prescription_id: 3,
  medicine: 'Vitamin D3',
  dosage: '1000 IU',
  time_of_day: 'Afternoon',
  is_taken: false,
};
const METFORMIN_NIGHT = {
  prescription_id: 1,
  medicine: 'Metformin',
  dosage: '500 mg',
  time_of_day: 'Night',
  is_taken: false,
};
/**
 * Night stands first, so groups shown in day order cannot owe that order to the reply.
 */
const DAY: Reminder[] = [METFORMIN_NIGHT, VITAMIN_PM, METFORMIN_AM, AMLODIPINE_AM];

// The whole app starts in most of these tests; a busy machine needs more than five seconds.
jest.setTimeout(20_000);

let server: FetchMock;

beforeEach(async () => {
  server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  server.on('GET', '/prescriptions/reminders', { status: 200, body: DAY });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// The language and the clock outlive a single test, so both are put back here; otherwise the
// English texts expected by the next test could fail.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await changeLanguage('en');
});

const loadCount = () => server.requests.filter((r) => r.path === '/prescriptions/reminders').length;

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * There is no real pull gesture in the test renderer, so the handler is taken from the list's
 * refreshControl prop and called directly.
 */
async function pull() {
  const list = screen.getByTestId('reminders-list');
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
}

/**
 * Waits for the first request and then, with an empty act, for its reply to be drawn, so a later
 * press finds its card.
 */
async function showList(reminders: Reminder[] = DAY) {
  server.on('GET', '/prescriptions/reminders', { status: 200, body: reminders });
  await renderApp({ token: 'tok', user: PATIENT });
  await waitFor(() => expect(loadCount()).toBe(1));
  await act(async () => {});
}

/**
 * jest.setSystemTime needs a fake clock, so fakeDateOnly has to come first.
 */
function freezeClock(at: Date) {
  fakeDateOnly();
  jest.setSystemTime(at);
}

const logs = () => server.requests.filter((r) => r.path === '/prescriptions/log');
const takeButton = (key: string) => screen.getByTestId(`reminder-${key}-take`);
/**
 * Formats the time with the same locale call and options as the expected card text, so the check
 * holds in whatever time zone or locale the tests run.
 */
const waitingText = (at: Date) =>
  `Taken · ${at.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' })} · waiting to sync`;

// The two ways of being offline differ in what leaves the device: without a reply the log request
// has been sent and counted, while with no connection reported there may be no request at all.
it.each([
  ['a log without a reply', () => server.on('POST', '/prescriptions/log', 'no-reply')],
  ['a press while the watcher reports no connection', () => reportNetwork({ isConnected: false })],
])('%s is kept and shows waiting to sync; online again it is sent once', async (_name, cut) => {
  // With the clock standing still, pressedAt below equals the time the app stores for the press,
  // to the millisecond.
  freezeClock(new Date(2026, 4, 4, 8, 12));
  await showList();
  // The connection is cut after the list has loaded, so the first load still succeeds.
  cut();
  const pressedAt = new Date();
  await press('reminder-1-morning-take');
  // The second press on the same dose must not add a second kept press; the count after
  // reconnecting would show it.
  await press('reminder-1-morning-take');
  await waitFor(() => expect(takeButton('1-morning')).toBeDisabled());
  expect(takeButton('1-morning')).toHaveTextContent(waitingText(pressedAt), { exact: false });
  expect(alerts).toEqual([]);
  // Zero or one, depending on the case; the checks below count from here, so both cases expect
  // exactly one more request.
  const sentOffline = logs().length;
  expect(sentOffline).toBeLessThanOrEqual(1);

  // These answers must be set before the network returns, because the return itself starts the
  // sending and the reload.
  server.on('POST', '/prescriptions/log', { status: 201, body: {} });
  server.on('GET', '/prescriptions/reminders', {
    status: 200,
    body: DAY.map((r) =>
      r === METFORMIN_AM ? { ...r, is_taken: true, taken_at: pressedAt.toISOString() } : r,
    ),
  });
  // In the no-reply case the watcher has not reported a loss so far, so false goes first to make
  // the following true a change.
  reportNetwork({ isConnected: false });
  reportNetwork({ isConnected: true });
  await waitFor(() => expect(logs()).toHaveLength(sentOffline + 1));
  // Index sentOffline is the first request after the return: logs()[0] if nothing went out before,
  // logs()[1] if one did. Its taken_at must be the time of the press, not of the sending.
  expect(logs()[sentOffline]?.body).toEqual({
    prescription_id: 1,
    time_of_day: 'Morning',
    taken_at: pressedAt.toISOString(),
  });
  await waitFor(() => expect(takeButton('1-morning')).toHaveTextContent(/Taken at /));
  // A later load or a network change sends nothing more.
  await pull();
  reportNetwork({ isConnected: false });
  reportNetwork({ isConnected: true });
  await act(async () => {});
  expect(logs()).toHaveLength(sentOffline + 1);
});

it('a press kept before a restart is sent at the next start', async () => {
  await showList();
  server.on('POST', '/prescriptions/log', 'no-reply');
  await press('reminder-3-afternoon-take');
  await waitFor(() => expect(takeButton('3-afternoon')).toBeDisabled());
  // The device is not reset between the two renders, so what the first run stored is there for the
  // second.
  screen.unmount();
  server.on('POST', '/prescriptions/log', { status: 201, body: {} });
  await renderApp({ token: 'tok', user: PATIENT });
  // The first request is the one that got no reply, the second the one sent at the start.
  await waitFor(() => expect(logs()).toHaveLength(2));
  expect(logs()[1]?.body).toMatchObject({ prescription_id: 3, time_of_day: 'Afternoon' });
});

it('a kept press the server refuses is dropped with a notice and never sent again', async () => {
  await showList();
  server.on('POST', '/prescriptions/log', 'no-reply');
  await press('reminder-3-afternoon-take');
  await waitFor(() => expect(takeButton('3-afternoon')).toBeDisabled());
  server.on('POST', '/prescriptions/log', { status: 400, body: { detail: 'ended' } });
  // The good answer to this pull runs the screen's onReplace, which flushes the kept presses, so
  // the 400 is met here.
  await pull();
  await waitFor(() =>
    expect(lastAlert()?.message).toBe(
      'A dose of Vitamin D3 marked while offline could not be logged and was removed.',
    ),
  );
  await waitFor(() => expect(takeButton('3-afternoon')).toBeEnabled());
  await pull();
  // One log without a reply and one refused; the last pull loads the list but finds nothing left
  // to send.
  expect(logs()).toHaveLength(2);
});

it('a press the server answered is never kept', async () => {
  server.on('POST', '/prescriptions/log', { status: 500, body: { detail: 'boom' } });
  await showList();
  await press('reminder-1-night-take');
  // A 500 is still an answer, so the patient is told at once and can press again, instead of the
  // press being held for later.
  expect(lastAlert()?.message).toBe('Failed to log medication. Please try again.');
  server.on('POST', '/prescriptions/log', { status: 201, body: {} });
  reportNetwork({ isConnected: false });
  reportNetwork({ isConnected: true });
  await pull();
  expect(logs()).toHaveLength(1);
  expect(takeButton('1-night')).toBeEnabled();
});

it('a taken card gives the time the dose was taken, as the device writes times', async () => {
  const at = new Date(2026, 4, 4, 8, 12);
  await showList([{ ...METFORMIN_AM, is_taken: true, taken_at: at.toISOString() }]);
  const time = at.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
  expect(takeButton('1-morning')).toHaveTextContent(`Taken at ${time}`, { exact: false });
  expect(takeButton('1-morning')).toBeDisabled();
});

// The pairs of times sit on both sides of the limits: Morning is over from 12:00 and Afternoon
// from 17:00, while Night is still open at 23:59.
it.each([
  // clock, the cards flagged Missed
  [new Date(2026, 4, 4, 11, 59), []],
  [new Date(2026, 4, 4, 12, 0), ['2-morning']],
  [new Date(2026, 4, 4, 16, 59), ['2-morning']],
  [new Date(2026, 4, 4, 17, 0), ['2-morning', '3-afternoon']],
  [new Date(2026, 4, 4, 23, 59), ['2-morning', '3-afternoon']],
])('at %s the open doses of the parts that are over are Missed', async (clock, missed) => {
  freezeClock(clock);
  server.on('POST', '/prescriptions/log', { status: 201, body: {} });
  // The first morning dose is taken, so it must stay unflagged although its part of the day is
  // over.
  await showList([{ ...METFORMIN_AM, is_taken: true }, AMLODIPINE_AM, VITAMIN_PM, METFORMIN_NIGHT]);
  const flagged = ['1-morning', '2-morning', '3-afternoon', '1-night'].filter((key) =>
    screen.queryByTestId(`reminder-${key}-missed`),
  );
  expect(flagged).toEqual(missed);
  // A missed dose can still be logged.
  if (missed[0]) {
    await press(`reminder-${missed[0]}-take`);
    expect(logs()).toHaveLength(1);
    // The successful log marks the dose as taken in the held list, and a taken card drops the
    // flag.
    expect(screen.queryByTestId(`reminder-${missed[0]}-missed`)).toBeNull();
  }
});
