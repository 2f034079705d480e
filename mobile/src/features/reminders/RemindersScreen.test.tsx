/*
 * These tests start the whole app against a fake server and check how the reminders screen groups
 * doses, loads them, logs them and shows failures. showList sets the reply, renders the app and
 * waits for the first load; after that pull and press drive the screen. A server answer has to be
 * set before the action that asks for it. server.hold keeps a request open, so a test can look at
 * the screen while the reply is still on its way.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { alerts, lastAlert } from '../../../test/alertMock';
import type { FetchMock } from '../../../test/fetchMock';
import { PATIENT, renderApp, resetDevice } from '../../../test/renderApp';
import type { Reminder } from '../../api/types';
import { changeLanguage } from '../../i18n';
import { hi } from '../../i18n/locales/hi';
import { fakeDateOnly } from '../../../test/fakeDate';

jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));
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
 * Leaves is_taken out, so these tests also cover a dose whose taken state the server did not send.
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
 * The reply is not in day order, and prescription 1 occurs twice, at Night and in the Morning, so
 * neither order nor prescription alone can identify a card.
 */
const DAY: Reminder[] = [METFORMIN_NIGHT, VITAMIN_PM, METFORMIN_AM, AMLODIPINE_AM];

// The whole app starts in most of these tests; a busy machine needs more than five seconds.
jest.setTimeout(20_000);

let server: FetchMock;
/**
 * Kept in a variable because some failures are checked by what they log; the empty implementation
 * keeps the expected errors out of the test output.
 */
let consoleError: jest.SpyInstance;

beforeEach(async () => {
  server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  server.on('GET', '/prescriptions/reminders', { status: 200, body: DAY });
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await changeLanguage('en');
});

const loadCount = () => server.requests.filter((r) => r.path === '/prescriptions/reminders').length;
const EMPTY = 'No active medications for today.';

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Calls the list's refresh handler directly, as the test renderer has no pull gesture.
 */
async function pull() {
  const list = screen.getByTestId('reminders-list');
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
}

/**
 * Setting the reply again replaces the default from beforeEach, so a test can pass its own doses.
 * The empty act at the end lets the counted request's reply be drawn.
 */
async function showList(reminders: Reminder[] = DAY) {
  server.on('GET', '/prescriptions/reminders', { status: 200, body: reminders });
  await renderApp({ token: 'tok', user: PATIENT });
  await waitFor(() => expect(loadCount()).toBe(1));
  await act(async () => {});
}

/**
 * Filters a fixed list of names, so this tells which groups are shown but not their order on the
 * screen.
 */
const groups = () =>
  ['Morning', 'Afternoon', 'Night'].filter((part) =>
    screen.queryByTestId(`reminders-group-${part}`),
  );
/**
 * The pattern ends after the part of the day, so it finds reminder-1-morning but not the button
 * reminder-1-morning-take inside it. The result keeps the order on the screen.
 */
const cardsOf = (part: string) =>
  within(screen.getByTestId(`reminders-group-${part}`))
    .getAllByTestId(/^reminder-[^-]+-[a-z]+$/)
    .map((card) => card.props.testID);

it('groups the doses Morning, Afternoon, Night, each in the list order, with keyed cards', async () => {
  await showList();
  expect(screen.getByRole('header', { name: 'Reminders' })).toBeTruthy();
  expect(groups()).toEqual(['Morning', 'Afternoon', 'Night']);
  expect(cardsOf('Morning')).toEqual(['reminder-1-morning', 'reminder-2-morning']);
  expect(cardsOf('Afternoon')).toEqual(['reminder-3-afternoon']);
  expect(cardsOf('Night')).toEqual(['reminder-1-night']);
  expect(within(screen.getByTestId('reminder-3-afternoon')).getByText('Afternoon')).toBeTruthy();
  expect(screen.queryByText(EMPTY)).toBeNull();
});

it('writes the date in English whatever the language, from the device clock', async () => {
  fakeDateOnly();
  // One minute before midnight in local time; a date worked out in another zone could already be 8
  // March.
  jest.setSystemTime(new Date(2026, 2, 7, 23, 59));
  await changeLanguage('hi');
  await showList();
  expect(screen.getByRole('header', { name: hi.reminders })).toBeTruthy();
  expect(screen.getByTestId('reminders-date')).toHaveTextContent('Today, Mar 7');

  // After midnight, until the day's reload answers, a redraw names the held list's own day.
  jest.setSystemTime(new Date(2026, 2, 8, 0, 1));
  // Changing the language redraws the screen without loading, so the list from 7 March meets a
  // clock that says 8 March.
  await act(async () => {
    await changeLanguage('en');
  });
  // The pattern is anchored at both ends, so a leading "Today, " would fail it.
  expect(screen.getByTestId('reminders-date')).toHaveTextContent(/^Mar 7$/);
});

// Part names are matched exactly: 'morning' in lower case belongs to no group. Such a list is
// still not empty, so the text for an empty list stays away as well.
it.each([
  ['an empty list', true, []],
  [
    'only words other than the three',
    false,
    [
      { ...METFORMIN_AM, time_of_day: 'morning' },
      { ...VITAMIN_PM, time_of_day: 'Bedtime' },
    ],
  ],
])('%s shows no group (empty-list text: %p)', async (_what, emptyText, list) => {
  await showList(list);
  expect(groups()).toEqual([]);
  expect(Boolean(screen.queryByText(EMPTY))).toBe(emptyText);
});

it('hides the empty text while a load runs on an empty list, showing the refresh spinner', async () => {
  await showList([]);
  expect(screen.getByText(EMPTY)).toBeTruthy();
  // With the reply held back, the screen stays in its loading state until release, long enough to
  // check the text and the spinner.
  const held = server.hold('GET', '/prescriptions/reminders');
  await pull();
  expect(screen.queryByText(EMPTY)).toBeNull();
  expect(screen.getByTestId('reminders-list').props.refreshControl.props.refreshing).toBe(true);
  await act(async () => held.release({ status: 200, body: [] }));
  expect(screen.getByText(EMPTY)).toBeTruthy();
  expect(screen.getByTestId('reminders-list').props.refreshControl.props.refreshing).toBe(false);
});

it('loads once at creation and then only on a pull, not on page changes', async () => {
  await showList();
  // Moving to another tab and back must keep the screen and its list; a screen created anew would
  // load a second time.
  await press('tab-Appointments');
  await press('tab-Reminders');
  expect(loadCount()).toBe(1);
  await pull();
  expect(loadCount()).toBe(2);
});

it('a failed load is logged and keeps the list shown', async () => {
  await showList();
  server.on('GET', '/prescriptions/reminders', { status: 500 });
  await pull();
  expect(consoleError).toHaveBeenCalledWith('Error fetching reminders:', expect.anything());
  expect(cardsOf('Morning')).toHaveLength(2);
  // A failed pull is no reason for an alert: the doses already shown remain and the error goes to
  // the console.
  expect(alerts).toHaveLength(0);
});

it('a group whose doses are all taken still shows, every card taken', async () => {
  await showList([
    { ...METFORMIN_AM, is_taken: true },
    { ...AMLODIPINE_AM, is_taken: true },
  ]);
  expect(groups()).toEqual(['Morning']);
  expect(within(screen.getByTestId('reminder-1-morning')).getByRole('button')).toBeDisabled();
  expect(within(screen.getByTestId('reminder-2-morning')).getByRole('button')).toBeDisabled();
});

it('a successful log marks only that prescription in that part of the day', async () => {
  server.on('POST', '/prescriptions/log', { status: 201, body: {} });
  await showList();
  await press('reminder-1-night-take');
  // A press that reaches the server at once sends no taken_at; toEqual on the whole list also
  // proves that there was one request.
  expect(server.requests.filter((r) => r.path === '/prescriptions/log').map((r) => r.body)).toEqual(
    [{ prescription_id: 1, time_of_day: 'Night' }],
  );
  expect(screen.getByTestId('reminder-1-night-take')).toBeDisabled();
  // Same prescription as the logged dose but another part of the day, so matching by prescription
  // alone would wrongly disable it.
  expect(screen.getByTestId('reminder-1-morning-take')).toBeEnabled();
  expect(screen.getByTestId('reminder-2-morning-take')).toBeEnabled();
  expect(screen.getByTestId('reminder-3-afternoon-take')).toBeEnabled();
});

it('a log reply marks the list held when it arrives, also one a pull brought in meanwhile', async () => {
  await showList();
  // The log stays unanswered while the pull below swaps the list, so the mark must go to the newer
  // list and not to the one that was shown at the press.
  const held = server.hold('POST', '/prescriptions/log');
  await press('reminder-3-afternoon-take');
  server.on('GET', '/prescriptions/reminders', {
    status: 200,
    body: [
      VITAMIN_PM,
      { prescription_id: 9, medicine: 'Zinc', dosage: '1', time_of_day: 'Afternoon' },
    ],
  });
  await pull();
  expect(cardsOf('Afternoon')).toEqual(['reminder-3-afternoon', 'reminder-9-afternoon']);
  await act(async () => held.release({ status: 201, body: {} }));
  expect(screen.getByTestId('reminder-3-afternoon-take')).toBeDisabled();
  expect(screen.getByTestId('reminder-9-afternoon-take')).toBeEnabled();
  // Had the reply brought back the list from the time of the press, Morning and Night would show
  // again.
  expect(groups()).toEqual(['Afternoon']);
});

it('a failed log shows the plain alert and leaves the card untaken and enabled', async () => {
  server.on('POST', '/prescriptions/log', { status: 500, body: { detail: 'boom' } });
  await showList();
  await press('reminder-1-morning-take');
  expect(lastAlert()).toMatchObject({ message: 'Failed to log medication. Please try again.' });
  expect(consoleError).toHaveBeenCalledWith('Error logging pill:', expect.anything());
  expect(screen.getByTestId('reminder-1-morning-take')).toBeEnabled();

  // Pressing again sends another log.
  await press('reminder-1-morning-take');
  // The failed log must leave nothing behind that blocks the button, so the second press counts as
  // a second request.
  expect(server.requests.filter((r) => r.path === '/prescriptions/log')).toHaveLength(2);
});

/**
 * The kinds of answer the table below gives to the fake server: a status with an optional body, or
 * no reply at all.
 */
type Answer = { status: number; body?: unknown } | 'no-reply';
const GOOD = { status: 200, body: DAY };
const DOWN = { status: 500, body: { detail: 'down' } };

// The first answer is the load at creation; each later one comes by a pull.
it.each<[string, Answer[], 'failed' | 'stale' | 'list' | 'empty']>([
  ['the first load fails (500)', [DOWN], 'failed'],
  ['the first load gets no reply', ['no-reply'], 'failed'],
  ['a pull fails after a good load', [GOOD, DOWN], 'stale'],
  ['a pull succeeds after a failed first load', [DOWN, GOOD], 'list'],
  ['a pull succeeds after a failed pull', [GOOD, DOWN, GOOD], 'list'],
  ['the answer is an empty list', [{ status: 200, body: [] }], 'empty'],
])('when %s it shows the right state', async (_case, answers, shows) => {
  // The first answer must be in place before rendering, since the screen loads on creation; the
  // rest are played one by one.
  const [first, ...pulls] = answers;
  server.on('GET', '/prescriptions/reminders', first!);
  await renderApp({ token: 'tok', user: PATIENT });
  await waitFor(() => expect(loadCount()).toBe(1));
  await act(async () => {});
  for (const answer of pulls) {
    server.on('GET', '/prescriptions/reminders', answer);
    await pull();
    await act(async () => {});
  }
  // Comparing all four signs at once also proves that the other states are absent. A stale list
  // still shows its three groups, while a failed first load has none to show.
  expect({
    failed: Boolean(screen.queryByTestId('reminders-failed')),
    stale: Boolean(screen.queryByTestId('reminders-stale')),
    empty: Boolean(screen.queryByText(EMPTY)),
    groups: groups().length,
  }).toEqual({
    failed: shows === 'failed',
    stale: shows === 'stale',
    empty: shows === 'empty',
    groups: shows === 'list' || shows === 'stale' ? 3 : 0,
  });
  if (shows === 'failed') {
    expect(screen.getByText("Today's medications could not be loaded.")).toBeTruthy();
    // The retry button needs a good answer waiting before it is pressed; the three groups then
    // show that it starts a real load.
    server.on('GET', '/prescriptions/reminders', GOOD);
    const retry = within(screen.getByTestId('reminders-failed')).getByRole('button', {
      name: 'Retry',
    });
    await act(async () => fireEvent.press(retry));
    await waitFor(() => expect(groups()).toHaveLength(3));
  }
});

it('after a restart with every request failing, shows the last loaded doses with the notice', async () => {
  await showList();
  // Only the app goes away here, not the device's storage, so the doses saved by the first run can
  // be shown by the second without any reply.
  screen.unmount();
  server.on('GET', '/users/me', 'no-reply');
  server.on('GET', '/prescriptions/reminders', 'no-reply');
  await renderApp({ token: 'tok', user: PATIENT });
  await waitFor(() => expect(screen.getByTestId('reminders-stale')).toBeTruthy());
  expect(groups()).toEqual(['Morning', 'Afternoon', 'Night']);
  expect(screen.queryByTestId('reminders-failed')).toBeNull();
});
