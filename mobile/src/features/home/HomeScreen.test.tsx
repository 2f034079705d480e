import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FetchMock } from '../../../test/fetchMock';
import { PATIENT, renderApp, resetDevice } from '../../../test/renderApp';
import { changeLanguage } from '../../i18n';
import { hi } from '../../i18n/locales/hi';
import { fakeDateOnly } from '../../../test/fakeDate';

// Jest hoists these calls above the imports, so the factories load what they need with require; an
// imported binding would not be ready yet.
jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));
// Stand-ins that change the signed-in record and leave a stacked screen.
jest.mock('../account/ProfileScreen', () => {
  // Buttons wired to the real session functions let a test rename the user or sign out without the
  // real profile form.
  const { Pressable } = require('react-native');
  const { useAuth } = require('../../session/AuthProvider');
  return {
    ProfileScreen: () => {
      const { updateUser, logout } = useAuth();
      return (
        <>
          <Pressable testID="rename" onPress={() => void updateUser({ full_name: 'Asha R.' })} />
          <Pressable testID="sign-out" onPress={() => void logout()} />
        </>
      );
    },
  };
});
jest.mock('../account/LanguagePickerScreen', () => {
  const { View } = require('react-native');
  return { LanguagePickerScreen: () => <View testID="picker-probe" /> };
});
// The reminders tab loads the same doses on its own; it is kept out of these counts.
jest.mock('../reminders/RemindersScreen', () => ({ RemindersScreen: () => null }));
// Gets the real navigation prop, so going back pops a real stacked screen and gives the home page
// focus again.
jest.mock('../inbox/NotificationsScreen', () => {
  const { Pressable } = require('react-native');
  return {
    NotificationsScreen: ({ navigation }: { navigation: { goBack(): void } }) => (
      <Pressable testID="notifications-back" onPress={() => navigation.goBack()} />
    ),
  };
});

/**
 * Prescription 1 appears twice, in the morning and at night, so a dose is identified by its
 * prescription_id together with time_of_day; the id alone would be ambiguous.
 */
const REMINDERS = [
  {
    prescription_id: 1,
    medicine: 'Metformin',
    dosage: '500 mg',
    time_of_day: 'Morning',
    is_taken: false,
  },
  {
    prescription_id: 2,
    medicine: 'Vitamin D3',
    dosage: '1000 IU',
    time_of_day: 'Afternoon',
    is_taken: false,
  },
  {
    prescription_id: 1,
    medicine: 'Metformin',
    dosage: '500 mg',
    time_of_day: 'Night',
    is_taken: false,
  },
];

/**
 * Builds a list with n unread entries followed by read ones. For example, unread(2, 1) gives ids 0
 * and 1 unread and id 100 read, and the bell must show 2, not 3. Read ids start at 100 to stay
 * apart from the unread ones.
 */
const unread = (n: number, read = 0) => [
  ...Array.from({ length: n }, (_, i) => ({ id: i, is_read: false })),
  ...Array.from({ length: read }, (_, i) => ({ id: 100 + i, is_read: true })),
];

// The whole app starts in most of these tests; a busy machine needs more than five seconds.
jest.setTimeout(20_000);

/**
 * Assigned anew before each test, so requests counted in one test do not carry over to the next.
 */
let server: FetchMock;
let consoleError: jest.SpyInstance;

// Registers the replies of a normal patient's start. A test that needs something else calls
// server.on again for the same path, before rendering or before the step that reloads.
beforeEach(async () => {
  server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  server.on('GET', '/notifications', { status: 200, body: unread(2, 1) });
  server.on('GET', '/prescriptions/reminders', { status: 200, body: REMINDERS });
  // Keeps expected failures out of the test output and lets tests check which errors were logged.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

// The clock, the spies and the display language outlive a single test. Leaving Hindi active, for
// instance, would break the next test that looks for English text.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await changeLanguage('en');
});

/**
 * Counts requests sent, whether or not they have been answered, so a held or failed one is
 * included.
 */
const count = (path: string, method = 'GET') =>
  server.requests.filter((r) => r.method === method && r.path === path).length;
/**
 * Returns both counts in one object, so a single comparison also catches a reload of the list that
 * should have stayed quiet.
 */
const loads = () => ({
  notifications: count('/notifications'),
  reminders: count('/prescriptions/reminders'),
});

/**
 * The async act lets promises started by the press settle and render before the test goes on.
 * Replies held back or still on their way need a waitFor of their own.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Sets the device clock; the timers stay real unless a test fakes them. */
function clockAt(hhmm: string) {
  const [h, m] = hhmm.split(':').map(Number);
  fakeDateOnly();
  // Months count from zero, so this is 4 May 2026 in local time; '13:30' becomes hour 13 and
  // minute 30.
  jest.setSystemTime(new Date(2026, 4, 4, h, m));
}

// At 13:30 none of the three doses is taken, and the afternoon one is expected although the
// morning dose comes first in the list. The choice therefore follows the clock and not just the
// list order.
it('greets the patient, shows the unread count on the bell and the dose due now', async () => {
  clockAt('13:30');
  await renderApp({ token: 'tok', user: PATIENT });
  expect(screen.getByText('Namaste,')).toBeTruthy();
  expect(screen.getByText('V1.1')).toBeTruthy();
  expect(screen.getByTestId('home-user-name').props.children).toBe('Asha Rao');
  await waitFor(() => expect(screen.getByTestId('home-bell-badge')).toHaveTextContent('2'));
  expect(screen.getByText('Next Pill')).toBeTruthy();
  expect(screen.getByTestId('home-next-dose')).toHaveTextContent(/Vitamin D3/);
  expect(screen.getByTestId('home-next-dose')).toHaveTextContent(/Afternoon/);
  expect(screen.getByText('Keep Hydrated!')).toBeTruthy();
});

// The badge disappears at zero, shows small counts as they are and caps 12 as "9+". Three read
// entries are added each time, so counting the whole list would show 3 in the first row and fail.
it.each([
  [0, null],
  [7, '7'],
  [12, '9+'],
])('%i unread notifications put %p on the bell', async (n, text) => {
  server.on('GET', '/notifications', { status: 200, body: unread(n, 3) });
  await renderApp({ token: 'tok', user: PATIENT });
  await waitFor(() => expect(count('/notifications')).toBe(1));
  // The request count rises when the request is sent, before its reply is rendered. This empty act
  // gives the reply time to land; without it the check for a missing badge could pass too early.
  await act(async () => {});
  if (text === null) expect(screen.queryByTestId('home-bell-badge')).toBeNull();
  else expect(screen.getByTestId('home-bell-badge')).toHaveTextContent(text);
});

it.each([
  ['no name', { ...PATIENT, full_name: undefined }],
  ['an empty name', { ...PATIENT, full_name: '' }],
])('a user with %s is greeted as Guest', async (_what, user) => {
  // The server returns the same nameless record as the stored user, so a refresh of the profile
  // cannot bring the name back.
  server.on('GET', '/users/me', { status: 200, body: user });
  await renderApp({ token: 'tok', user });
  expect(screen.getByTestId('home-user-name').props.children).toBe('Guest');
});

it('the dashboard texts follow the display language', async () => {
  await changeLanguage('hi');
  await renderApp({ token: 'tok', user: PATIENT });
  expect(screen.getByText(`${hi.welcome},`)).toBeTruthy();
  await waitFor(() => expect(screen.getByText(String(hi.next_pill))).toBeTruthy());
});

// The role comparison is exact: 'Patient' with a capital counts as no patient, just like a missing
// role. The parts of the page that need no patient data must still appear.
it.each([
  ['a doctor', { ...PATIENT, role: 'doctor' }],
  ['a record without a role', { ...PATIENT, role: undefined }],
  ['"Patient" in another case', { ...PATIENT, role: 'Patient' }],
])('for %s nothing is requested at any trigger or tick, but the page shows', async (_w, user) => {
  // Intervals run on the fake clock, while nextTick, setImmediate and queueMicrotask stay real so
  // that promises and mocked replies can still complete.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.on('GET', '/users/me', { status: 200, body: user });
  await renderApp({ token: 'tok', user });
  await press('tab-Reminders');
  await press('tab-Home');
  await act(async () => {
    // Long enough for three ticks of a 30-second timer, so one that was started by mistake would
    // show up in the counts.
    jest.advanceTimersByTime(95_000);
  });
  expect(loads()).toEqual({ notifications: 0, reminders: 0 });
  expect(screen.queryByTestId('home-bell-badge')).toBeNull();
  expect(screen.queryByTestId('home-next-pill')).toBeNull();
  expect(screen.getByTestId('emergency-card')).toBeTruthy();
  expect(screen.getByText('Health Insight')).toBeTruthy();
});

// Follows the two counts as pairs of notifications and reminders: 1/1 at the start, 2/1 after a
// tick, 3/2 after a page change, 4/2 after the next tick, 5/3 after the language change and 7/3
// after two more ticks.
it('one 30 s timer reloads only the count; every page change reloads both and restarts it', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await renderApp({ token: 'tok', user: PATIENT });
  await waitFor(() => expect(loads()).toEqual({ notifications: 1, reminders: 1 }));

  await act(async () => {
    jest.advanceTimersByTime(30_000);
  });
  expect(loads()).toEqual({ notifications: 2, reminders: 1 });

  await act(async () => {
    jest.advanceTimersByTime(20_000);
  });
  await press('tab-Reminders');
  expect(loads()).toEqual({ notifications: 3, reminders: 2 });

  // 20 s into the old period the timer started over: nothing at the old 60 s mark.
  await act(async () => {
    // Had the old timer survived the page change, it would have fired 10 seconds into this step
    // and raised the count to 4.
    jest.advanceTimersByTime(29_000);
  });
  expect(loads()).toEqual({ notifications: 3, reminders: 2 });
  await act(async () => {
    // Completes 30 seconds since the page change, the moment at which the restarted timer is due.
    jest.advanceTimersByTime(1_000);
  });
  expect(loads()).toEqual({ notifications: 4, reminders: 2 });

  // A language change is a new handle too; and still only one timer runs.
  await act(async () => {
    await changeLanguage('hi');
  });
  expect(loads()).toEqual({ notifications: 5, reminders: 3 });
  await act(async () => {
    // Two periods add two requests, from 5 to 7. A leftover second timer would add two more and
    // give 9.
    jest.advanceTimersByTime(60_000);
  });
  expect(loads()).toEqual({ notifications: 7, reminders: 3 });
});

// Both reloads happen without a tab change. Renaming replaces the user record, and closing the
// notifications screen returns focus to the home page.
it('reloads when the user record changes and when coming back from a stacked screen', async () => {
  await renderApp({ token: 'tok', user: PATIENT });
  await waitFor(() => expect(loads()).toEqual({ notifications: 1, reminders: 1 }));

  await press('rename');
  await waitFor(() => expect(loads()).toEqual({ notifications: 2, reminders: 2 }));
  expect(screen.getByTestId('home-user-name').props.children).toBe('Asha R.');

  await press('home-bell');
  await waitFor(() => expect(screen.getByTestId('notifications-back')).toBeTruthy());
  // Opening a stacked screen must not load anything by itself; the third load belongs to the
  // return.
  expect(loads()).toEqual({ notifications: 2, reminders: 2 });
  await press('notifications-back');
  await waitFor(() => expect(loads()).toEqual({ notifications: 3, reminders: 3 }));
});

it('the timer stops at sign-out, and replies arriving after it are dropped', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await renderApp({ token: 'tok', user: PATIENT });
  await waitFor(() => expect(loads()).toEqual({ notifications: 1, reminders: 1 }));

  // Set up after the first load has finished, so the request it catches is the one from the next
  // tick.
  const held = server.hold('GET', '/notifications');
  await act(async () => {
    jest.advanceTimersByTime(30_000);
  });
  expect(count('/notifications')).toBe(2);

  await press('sign-out');
  await waitFor(() => expect(screen.getByText('Login to continue')).toBeTruthy());
  // Discards errors logged up to this point, so the final check covers just the late reply and the
  // time after sign-out.
  consoleError.mockClear();
  await act(async () => held.release({ status: 200, body: unread(5) }));
  await act(async () => {
    // Four periods pass without a request; the count of 2 is the first load plus the held tick.
    jest.advanceTimersByTime(120_000);
  });
  expect(count('/notifications')).toBe(2);
  expect(consoleError).not.toHaveBeenCalled();
});

// A failed reload must not blank the page: the badge and the dose from the last good load stay
// visible.
it('failed loads are logged and keep what was shown', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await renderApp({ token: 'tok', user: PATIENT });
  await waitFor(() => expect(screen.getByTestId('home-bell-badge')).toHaveTextContent('2'));
  await waitFor(() => expect(screen.getByTestId('home-next-pill')).toBeTruthy());

  // Covers two kinds of failure at once, an error status for the count and no answer at all for
  // the doses. The tab press then triggers both loads.
  server.on('GET', '/notifications', { status: 500 });
  server.on('GET', '/prescriptions/reminders', 'no-reply');
  await press('tab-Reminders');
  await waitFor(() =>
    expect(consoleError).toHaveBeenCalledWith('Error fetching reminders:', expect.anything()),
  );
  expect(consoleError).toHaveBeenCalledWith('Error fetching unread count:', expect.anything());
  expect(screen.getByTestId('home-bell-badge')).toHaveTextContent('2');
  expect(screen.getByTestId('home-next-pill')).toBeTruthy();
});

// Pins the rule that replies are applied in order of arrival. The later request answers first with
// 4, then the earlier one answers with 1, and the bell ends on 1.
it('the last reply to arrive decides, whichever load was sent first', async () => {
  await renderApp({ token: 'tok', user: PATIENT });
  await waitFor(() => expect(count('/notifications')).toBe(1));
  // Each hold is placed just before the press whose request it should catch; swapping the steps
  // would tie the replies to the wrong loads.
  const first = server.hold('GET', '/notifications');
  await press('tab-Reminders');
  const second = server.hold('GET', '/notifications');
  await press('tab-Home');
  await act(async () => second.release({ status: 200, body: unread(4) }));
  await act(async () => first.release({ status: 200, body: unread(1) }));
  expect(screen.getByTestId('home-bell-badge')).toHaveTextContent('1');
});

describe('taking the shown dose', () => {
  // Selects the log requests in sending order, so index 0 is the first press and index 1 a later
  // resend.
  const logs = () => server.requests.filter((r) => r.path === '/prescriptions/log');

  it('logs it as received and turns the card taken, without moving on', async () => {
    clockAt('08:00');
    server.on('POST', '/prescriptions/log', { status: 201, body: {} });
    await renderApp({ token: 'tok', user: PATIENT });
    await waitFor(() => expect(screen.getByTestId('home-next-dose')).toHaveTextContent(/Morning/));

    await press('home-next-dose-take');
    // A press that is answered directly sends just the prescription and the time of day. A kept
    // press also carries taken_at, as the offline test below shows.
    expect(logs().map((r) => r.body)).toEqual([{ prescription_id: 1, time_of_day: 'Morning' }]);
    expect(screen.getByTestId('home-next-dose-take')).toBeDisabled();
    // The style prop may be nested, so it is flattened before the taken colour is compared.
    expect(StyleSheet.flatten(screen.getByTestId('home-next-dose').props.style)).toMatchObject({
      backgroundColor: '#f0fdf4',
    });
    expect(screen.getByTestId('home-next-dose')).toHaveTextContent(/Metformin/);

    // The next load picks the following dose.
    server.on('GET', '/prescriptions/reminders', {
      status: 200,
      body: [{ ...REMINDERS[0], is_taken: true }, REMINDERS[1], REMINDERS[2]],
    });
    // Changing the page reloads the doses. With the morning dose now taken, the clock still at
    // 08:00 leads to the afternoon one.
    await press('tab-Reminders');
    await waitFor(() =>
      expect(screen.getByTestId('home-next-dose')).toHaveTextContent(/Vitamin D3/),
    );
  });

  // An error status is an answer, so the press is not kept for later: the patient is told, and the
  // button stays usable for another try.
  it('a refused log is logged and says so; the card stays enabled', async () => {
    server.on('POST', '/prescriptions/log', { status: 500 });
    await renderApp({ token: 'tok', user: PATIENT });
    await waitFor(() => expect(screen.getByTestId('home-next-dose-take')).toBeTruthy());
    await press('home-next-dose-take');
    await waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith('Error logging pill:', expect.anything()),
    );
    expect(screen.getByTestId('home-next-dose-take')).toBeEnabled();
    // Loaded through require, this is the same module instance that the app uses in place of its
    // alert function, so the array holds what the app tried to show.
    const { alerts } = require('../../../test/alertMock');
    expect(alerts).toEqual([
      {
        title: 'Alert',
        message: 'Failed to log medication. Please try again.',
        buttons: undefined,
      },
    ]);
  });

  // No answer is treated differently from a refusal. The press counts as taken on the card, is
  // marked as waiting and raises no alert, because it will be sent again.
  it('a press that gets no reply is kept, shown waiting, and sent once at the next good load', async () => {
    clockAt('08:00');
    server.on('POST', '/prescriptions/log', 'no-reply');
    await renderApp({ token: 'tok', user: PATIENT });
    await waitFor(() => expect(screen.getByTestId('home-next-dose-take')).toBeTruthy());
    await press('home-next-dose-take');
    await waitFor(() =>
      expect(screen.getByTestId('home-next-dose-take')).toHaveProp(
        'accessibilityLabel',
        expect.stringMatching(/^Taken · .+ · waiting to sync$/),
      ),
    );
    expect(screen.getByTestId('home-next-dose-take')).toBeDisabled();
    const { alerts } = require('../../../test/alertMock');
    expect(alerts).toEqual([]);

    // The network is back: the next load of the doses sends the kept press, once.
    server.on('POST', '/prescriptions/log', { status: 201, body: { taken_at: null } });
    await press('tab-Reminders');
    // The first request is the unanswered press, the second its resend after the reload.
    await waitFor(() => expect(logs()).toHaveLength(2));
    await press('tab-Home');
    expect(logs()[1]!.body).toMatchObject({ prescription_id: 1, time_of_day: 'Morning' });
    // The resend includes a time as a string, since the server cannot take the moment of arrival
    // as the moment of the press.
    expect(typeof (logs()[1]!.body as { taken_at?: unknown }).taken_at).toBe('string');
  });

  it('a kept press the server then refuses at the next load is dropped with one notice', async () => {
    clockAt('08:00');
    server.on('POST', '/prescriptions/log', 'no-reply');
    await renderApp({ token: 'tok', user: PATIENT });
    await waitFor(() => expect(screen.getByTestId('home-next-dose-take')).toBeTruthy());
    await press('home-next-dose-take');
    await waitFor(() => expect(screen.getByTestId('home-next-dose-take')).toBeDisabled());

    // The retry now gets a refusal and not silence. Keeping the press would repeat the same
    // refused request at each load, so it is removed and the patient is told which medicine it
    // concerned.
    server.on('POST', '/prescriptions/log', { status: 400, body: { detail: 'ended' } });
    await press('tab-Reminders');
    await press('tab-Home');
    // The reminders reply still says the dose is not taken, so once the kept press is gone the
    // button is available again.
    await waitFor(() => expect(screen.getByTestId('home-next-dose-take')).toBeEnabled());
    const { alerts } = require('../../../test/alertMock');
    expect(alerts.map((a: { message: string }) => a.message)).toEqual([
      'A dose of Metformin marked while offline could not be logged and was removed.',
    ]);
  });

  it('hides the section when every dose is taken or there is none', async () => {
    server.on('GET', '/prescriptions/reminders', {
      status: 200,
      body: REMINDERS.map((r) => ({ ...r, is_taken: true })),
    });
    await renderApp({ token: 'tok', user: PATIENT });
    await waitFor(() => expect(count('/prescriptions/reminders')).toBe(1));
    // Lets the reply render first; before that the section is absent anyway and the check would
    // prove nothing.
    await act(async () => {});
    expect(screen.queryByTestId('home-next-pill')).toBeNull();
  });
});

it('the symptoms card switches the pager and the languages button opens the picker', async () => {
  await renderApp({ token: 'tok', user: PATIENT });
  await press('home-symptoms');
  expect(screen.getByRole('tab', { selected: true }).props.testID).toBe('tab-Symptoms');

  await press('home-language');
  await waitFor(() => expect(screen.getByTestId('picker-probe')).toBeTruthy());
});

it('the book-a-doctor card opens every doctor, with a search', async () => {
  // The opened screen loads the doctors, so a reply has to be in place before the card is pressed.
  // An empty list is enough, because the search field must appear regardless.
  server.on('GET', '/users/doctors', { status: 200, body: [] });
  await renderApp({ token: 'tok', user: PATIENT });
  const bookCard = within(await screen.findByTestId('home-book-doctor'));
  expect(bookCard.getByText('Book a doctor')).toBeTruthy();
  await press('home-book-doctor');
  await waitFor(() => expect(screen.getByTestId('doctor-search')).toBeTruthy());
  // Coming from this card no recommendation applies, so its heading must be absent and the list is
  // not narrowed to one.
  expect(screen.queryByText(/Recommended for/)).toBeNull();
});
