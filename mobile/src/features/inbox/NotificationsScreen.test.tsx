/*
 * Runs the inbox screen in a small navigation stack against a mocked server, and checks what it
 * draws, what it sends and when it fetches. A screen test sets the server's answer, opens the
 * inbox from the main screen, then reads the cards by test id or the requests the mock recorded.
 * The answer has to be set before opening, because the screen fetches as soon as it mounts. Tests
 * that depend on the 10-second timer also switch to fake timers before opening, so that the
 * interval runs on the clock they move.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useDeviceLocale } from '../../../test/deviceLocale';
import { installFetchMock } from '../../../test/fetchMock';
import type { FetchMock } from '../../../test/fetchMock';
import { untranslatedIn } from '../../../test/untranslatedIn';
import { changeLanguage } from '../../i18n';
import { PSEUDO_LANGUAGE } from '../../i18n/pseudo';
import type { SignedInStackParamList } from '../../navigation/routes';
import { iconForType, NotificationsScreen } from './NotificationsScreen';

// Jest lifts this call above the imports, so the factory loads the replacement with its own
// require instead of using an imported name.
jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));

const Stack = createNativeStackNavigator<SignedInStackParamList>();

/**
 * A bare screen to open the inbox from; it also gives the header's Back button somewhere to return
 * to.
 */
function Main({ navigation }: { navigation: { navigate(name: 'Notifications'): void } }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open inbox"
      onPress={() => navigation.navigate('Notifications')}
      testID="open-inbox"
    >
      <Text>Main</Text>
    </Pressable>
  );
}

/** The inbox stacked over a main screen, opened as the bell would open it. */
async function openInbox() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Main as never} />
        <Stack.Screen name="Notifications" component={NotificationsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The async act lets the navigation and the first fetch's effects settle before the caller goes
  // on. A reply held by the test stays pending past this point.
  await act(async () => fireEvent.press(screen.getByTestId('open-inbox')));
}

const MINUTE = 60_000;
/**
 * Turns an age in milliseconds into an ISO time, counted back from the moment of the call.
 */
const at = (msAgo: number) => new Date(Date.now() - msAgo).toISOString();

/**
 * A function and not a constant, so that the ages are right whenever a test asks for them. The
 * three entries cover the three cases of the read mark: false, absent and true. Entry 2, without
 * is_read, is the one that shows a missing mark counting as unread.
 */
const inbox = () => [
  {
    id: 3,
    type: 'appointment',
    title: 'Confirmed',
    message: 'See you',
    created_at: at(5 * MINUTE),
    is_read: false,
  },
  { id: 2, type: 'call', title: 'Calling', message: 'Join now', created_at: at(3 * 60 * MINUTE) },
  {
    id: 1,
    type: 'reminder',
    title: 'Welcome',
    message: 'Hello',
    created_at: at(2 * 24 * 60 * MINUTE),
    is_read: true,
  },
];

let server: FetchMock;

beforeEach(() => {
  server = installFetchMock();
  // Failed loads are logged through console.error; the spy keeps them out of the test output and
  // lets a test assert that nothing was logged.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Real timers come back after each test, so a test that needs the fake clock has to ask for it
  // itself.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const fetches = () =>
  server.requests.filter((r) => r.method === 'GET' && r.path === '/notifications');
const posts = () => server.requests.filter((r) => r.method === 'POST').map((r) => r.path);
/**
 * Flattens nested style arrays and merges them in order, so a later colour overrides an earlier
 * one as it does on screen.
 */
const titleColour = (id: number) => {
  const style = [screen.getByTestId(`notification-title-${id}`).props.style].flat(3);
  return Object.assign({}, ...style).color as string;
};
/**
 * Takes the first element under the icon's wrapper that has a text name prop. With no such element
 * the result is undefined, so the comparison fails instead of the lookup throwing.
 */
const iconOf = (id: number) =>
  screen
    .getByTestId(`notification-icon-${id}`)
    .findAll((node: { props: { name?: unknown } }) => typeof node.props.name === 'string')[0]?.props
    .name as string;

it('shows a spinner, then one card per entry in the order given, with relative times', async () => {
  // Held before opening, so the first fetch stays unanswered and the spinner can be seen.
  const reply = server.hold('GET', '/notifications');
  await openInbox();
  expect(screen.getByTestId('notifications-loading')).toBeTruthy();
  expect(screen.getByText('Notifications')).toBeTruthy();

  await act(async () => reply.release({ status: 200, body: inbox() }));

  expect(screen.queryByTestId('notifications-loading')).toBeNull();
  const titles = screen.getAllByTestId(/^notification-title-/).map((t) => t.props.children);
  expect(titles).toEqual(['Confirmed', 'Calling', 'Welcome']);
  // The ages are 5, 180 and 2,880 minutes, one each for the minute, hour and day forms.
  expect(screen.getByTestId('notification-time-3').props.children).toBe('5m ago');
  expect(screen.getByTestId('notification-time-2').props.children).toBe('3h ago');
  expect(screen.getByTestId('notification-time-1').props.children).toBe('2d ago');
  expect(screen.getByText('Mark all read')).toBeTruthy();
  // Unread: blue title and primary icon; read: dark title and grey icon.
  expect(titleColour(3)).toBe('#1d4ed8');
  // Entry 2 has no is_read at all and is still drawn as unread.
  expect(titleColour(2)).toBe('#1d4ed8');
  expect(titleColour(1)).toBe('#0f172a');
  expect(iconOf(3)).toBe('check-circle-outline');
  expect(iconOf(2)).toBe('phone-incoming');
  expect(iconOf(1)).toBe('bell-outline');
});

// The match is exact: 'Appointment' with a capital gets the bell, as do an unlisted type and a
// missing one.
it.each([
  ['appointment', 'check-circle-outline'],
  ['call', 'phone-incoming'],
  ['prescription', 'bell-outline'],
  ['Appointment', 'bell-outline'],
  [undefined, 'bell-outline'],
])('type %p shows the %s icon', (type, icon) => {
  expect(iconForType(type)).toBe(icon);
});

it('an empty inbox shows the empty state and no "Mark all read"', async () => {
  server.on('GET', '/notifications', { status: 200, body: [] });
  await openInbox();
  await waitFor(() => expect(screen.getByTestId('notifications-empty')).toBeTruthy());
  expect(screen.getByText('No notifications')).toBeTruthy();
  expect(
    screen.getByText("We'll notify you about appointments, reminders, and platform updates."),
  ).toBeTruthy();
  expect(screen.queryByText('Mark all read')).toBeNull();
  expect(screen.queryByTestId('notifications-stale')).toBeNull();
});

type Step = { status: number; body?: unknown } | 'no-reply';
/**
 * Built once when the module loads, unlike a call to inbox() inside a test. The tests that use it
 * check which cards show, not their ages.
 */
const OK = { status: 200, body: inbox() };
const DOWN = { status: 500, body: { detail: 'down' } };

// Each step is one fetch: the first at opening, then a pull ("pull") or a 10 s tick ("tick").
describe.each<[string, [Step, ...('pull' | 'tick' | Step)[]], string]>([
  ['first load fails (500)', [DOWN], 'failed'],
  ['first load fails (no reply)', ['no-reply'], 'failed'],
  ['a pull fails after a good load', [OK, 'pull', DOWN], 'stale'],
  ['a pull succeeds after a failed first load', [DOWN, 'pull', OK], 'list'],
  ['an empty answer', [{ status: 200, body: [] }], 'empty'],
  ['two failed ticks stay silent', [OK, 'tick', DOWN, 'tick', DOWN], 'list'],
  ['three failed ticks in a row', [OK, 'tick', DOWN, 'tick', DOWN, 'tick', DOWN], 'stale'],
  [
    'a good tick after three failed',
    [OK, 'tick', DOWN, 'tick', DOWN, 'tick', DOWN, 'tick', OK],
    'list',
  ],
])('the inbox when %s', (_case, steps, shows) => {
  it(`shows ${shows}`, async () => {
    // Switched on before opening; an interval started on the real clock would not move with
    // advanceTimersByTime.
    jest.useFakeTimers();
    const [first, ...rest] = steps;
    server.on('GET', '/notifications', first);
    await openInbox();
    // An empty act gives promise callbacks still queued from the fetch a turn to run before the
    // next step.
    await act(async () => {});
    // Remembers how the next answer is to be fetched. In [OK, 'tick', DOWN], OK serves the opening
    // fetch, 'tick' only sets this variable, and DOWN is then set as the answer before the clock
    // moves 10 seconds.
    let how: 'pull' | 'tick' = 'pull';
    for (const step of rest) {
      if (step === 'pull' || step === 'tick') {
        how = step;
        continue;
      }
      server.on('GET', '/notifications', step);
      if (how === 'pull') {
        // Calls the handler straight from the refresh control's props, which stands for the pull
        // gesture.
        await act(async () =>
          screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh(),
        );
      } else {
        await act(async () => jest.advanceTimersByTime(10_000));
      }
      await act(async () => {});
    }
    await act(async () => {});
    const stale = screen.queryByTestId('notifications-stale');
    const failed = screen.queryByTestId('notifications-failed');
    const empty = screen.queryByTestId('notifications-empty');
    const cards = screen.queryAllByTestId(/^notification-\d+$/);
    // All four outcomes are compared in one object, so a notice showing together with another
    // fails too. The stale case still expects three cards: a failed refresh keeps the last good
    // list.
    expect({ stale: !!stale, failed: !!failed, empty: !!empty, cards: cards.length }).toEqual({
      stale: shows === 'stale',
      failed: shows === 'failed',
      empty: shows === 'empty',
      cards: shows === 'list' || shows === 'stale' ? 3 : 0,
    });
    if (failed) expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    if (stale) expect(stale).toHaveTextContent(/Could not refresh\. Last loaded: /);
  });
});

it('Retry after a failed first load loads again and shows the inbox', async () => {
  server.on('GET', '/notifications', DOWN);
  await openInbox();
  await waitFor(() => expect(screen.getByTestId('notifications-failed')).toBeTruthy());
  expect(screen.getByText('Your notifications could not be loaded.')).toBeTruthy();
  expect(screen.queryByText('No notifications')).toBeNull();
  // The answer is swapped before the press, since Retry fetches at once.
  server.on('GET', '/notifications', OK);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  await waitFor(() => expect(screen.getByTestId('notification-3')).toBeTruthy());
  expect(screen.queryByTestId('notifications-failed')).toBeNull();
});

it('pressing an unread entry (also one without is_read) marks it read; a read one sends nothing', async () => {
  server.on('GET', '/notifications', { status: 200, body: inbox() });
  server.on('POST', '/notifications/2/read', { status: 200, body: {} });
  await openInbox();
  await waitFor(() => expect(screen.getByTestId('notification-2')).toBeTruthy());

  // The read entry is pressed first, while no POST has been made, so the empty list proves that
  // this press sent nothing.
  await act(async () => fireEvent.press(screen.getByTestId('notification-1')));
  expect(posts()).toEqual([]);

  await act(async () => fireEvent.press(screen.getByTestId('notification-2')));
  expect(posts()).toEqual(['/notifications/2/read']);
  expect(titleColour(2)).toBe('#0f172a');
  expect(titleColour(3)).toBe('#1d4ed8');
  // Entry 3 is still unread, so the command has to stay.
  expect(screen.getByText('Mark all read')).toBeTruthy();
});

it('"Mark all read" marks every entry and goes away, even when the backend refuses', async () => {
  server.on('GET', '/notifications', { status: 200, body: inbox() });
  server.on('POST', '/notifications/read-all', { status: 500, body: { detail: 'down' } });
  await openInbox();
  await waitFor(() => expect(screen.getByText('Mark all read')).toBeTruthy());

  await act(async () => fireEvent.press(screen.getByText('Mark all read')));

  // One request covers the whole inbox; the entries are not posted one by one.
  expect(posts()).toEqual(['/notifications/read-all']);
  expect(screen.queryByText('Mark all read')).toBeNull();
  // The server answered 500, yet all three titles are dark: the screen marks them without
  // depending on the reply.
  expect([3, 2, 1].map(titleColour)).toEqual(['#0f172a', '#0f172a', '#0f172a']);
});

it('a failed mark leaves the entry read on screen until the next fetch brings it back', async () => {
  jest.useFakeTimers();
  server.on('GET', '/notifications', { status: 200, body: inbox() });
  server.on('POST', '/notifications/3/read', 'no-reply');
  await openInbox();
  await waitFor(() => expect(screen.getByTestId('notification-3')).toBeTruthy());

  await act(async () => fireEvent.press(screen.getByTestId('notification-3')));
  expect(titleColour(3)).toBe('#0f172a');

  // The mocked list still has entry 3 as unread, so the next timed fetch replaces the local mark
  // and the title turns blue again.
  await act(async () => jest.advanceTimersByTime(10_000));
  expect(titleColour(3)).toBe('#1d4ed8');
});

describe('the 10-second timer', () => {
  beforeEach(() => jest.useFakeTimers());

  it('fetches at once and every 10 s; a pull fetches at once without resetting it', async () => {
    server.on('GET', '/notifications', { status: 200, body: inbox() });
    await openInbox();
    await waitFor(() => expect(screen.getByTestId('notification-3')).toBeTruthy());
    expect(fetches()).toHaveLength(1);

    // Stopping one millisecond short and then adding it pins the tick to 10,000 ms, neither
    // earlier nor later.
    await act(async () => jest.advanceTimersByTime(9_999));
    expect(fetches()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(fetches()).toHaveLength(2);

    // A pull at 14 s: one fetch at once, and the next tick still comes at 20 s.
    await act(async () => jest.advanceTimersByTime(4_000));
    const list = screen.getByTestId('notifications-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(fetches()).toHaveLength(3);
    // 14,000 + 5,999 is 19,999 ms. Had the pull restarted the timer, the next tick would come at
    // 24 s, so the fetch one millisecond later shows that the first timer kept running.
    await act(async () => jest.advanceTimersByTime(5_999));
    expect(fetches()).toHaveLength(3);
    await act(async () => jest.advanceTimersByTime(1));
    expect(fetches()).toHaveLength(4);
  });

  it('stops when the screen is closed, and a fetch that lands after it is dropped', async () => {
    server.on('GET', '/notifications', { status: 200, body: inbox() });
    await openInbox();
    await waitFor(() => expect(screen.getByTestId('notification-3')).toBeTruthy());

    // From here on the timed fetch gets no reply, so it is still under way when the screen closes.
    const late = server.hold('GET', '/notifications');
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(fetches()).toHaveLength(2);

    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    await waitFor(() => expect(screen.queryByTestId('screen-notifications')).toBeNull());
    await act(async () => late.release({ status: 200, body: [] }));

    // Room for six more ticks; the count staying at 2 shows that the timer went with the screen.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(fetches()).toHaveLength(2);
    // The late reply caused no logged error either, neither from the load nor from React.
    expect(console.error).not.toHaveBeenCalled();
  });

  it('a pull during a timed fetch lets both complete; the later reply decides the list', async () => {
    server.on('GET', '/notifications', { status: 200, body: inbox() });
    await openInbox();
    await waitFor(() => expect(screen.getByTestId('notification-3')).toBeTruthy());

    // Two separate holds let the test choose the order of the replies: the timed fetch starts
    // first but is answered last.
    const timed = server.hold('GET', '/notifications');
    await act(async () => jest.advanceTimersByTime(10_000));
    const pulled = server.hold('GET', '/notifications');
    const list = screen.getByTestId('notifications-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(list.props.refreshControl.props.refreshing).toBe(true);

    await act(async () => pulled.release({ status: 200, body: [inbox()[0]] }));
    expect(screen.getAllByTestId(/^notification-title-/)).toHaveLength(1);
    // The timed reply lands second and replaces the one-entry list from the pull with entries 2
    // and 1. Order of arrival counts, not order of sending.
    await act(async () => timed.release({ status: 200, body: inbox().slice(1) }));
    expect(screen.getAllByTestId(/^notification-title-/).map((t) => t.props.children)).toEqual([
      'Calling',
      'Welcome',
    ]);
    expect(screen.getByTestId('notifications-list').props.refreshControl.props.refreshing).toBe(
      false,
    );
  });
});

it('draws the pull indicator in the primary colour', async () => {
  server.on('GET', '/notifications', { status: 200, body: [] });
  await openInbox();
  const control = screen.getByTestId('notifications-list').props.refreshControl.props;
  // React Native reads colors on Android and tintColor on iOS, so both have to be set.
  expect(control.colors).toEqual(['#0284c7']);
  expect(control.tintColor).toBe('#0284c7');
  // Waits for the load to end, so that no state update arrives after the test is over.
  await waitFor(() => expect(screen.getByTestId('notifications-empty')).toBeTruthy());
});

describe('in the stand-in language', () => {
  // The chosen language outlives a test, so it is set back for whatever looks for English text
  // next.
  afterEach(async () => {
    await act(async () => changeLanguage('en'));
  });

  // The titles and messages come from the server; the header's back button is the header's own.
  const DATA = [
    'Confirmed',
    'See you',
    'Calling',
    'Join now',
    'Welcome',
    'Hello',
    'Old',
    'Long ago',
  ];
  // The server's texts and any dates passed in are listed as exceptions; whatever else is reported
  // fails the test that expects an empty list.
  const untranslated = (dates: string[] = []) =>
    untranslatedIn('screen-notifications', [...DATA, ...dates], ['notifications-back']);

  it('the list, its times, labels and command take every text from the tables', async () => {
    // Noon UTC: the same day in every zone a test machine may run in.
    const old = { id: 4, title: 'Old', message: 'Long ago', created_at: '2026-03-07T12:00:00Z' };
    server.on('GET', '/notifications', { status: 200, body: [...inbox(), old] });
    // With a German device locale, a date that followed the device would not read 'Mar 7'.
    useDeviceLocale('de-DE');
    await act(async () => changeLanguage(PSEUDO_LANGUAGE));
    await openInbox();
    // Found by test id, because the command's wording differs in this language.
    await waitFor(() => expect(screen.getByTestId('notifications-mark-all')).toBeTruthy());
    // An old one shows its day in US English, whatever the app's and the device's language.
    const day = String(screen.getByTestId('notification-time-4').props.children);
    expect(day).toBe('Mar 7');
    expect(untranslated([day])).toEqual([]);
  });

  it('the empty inbox takes every text from the tables', async () => {
    // A second run is needed for the empty inbox because its texts do not appear while there are
    // entries.
    server.on('GET', '/notifications', { status: 200, body: [] });
    await act(async () => changeLanguage(PSEUDO_LANGUAGE));
    await openInbox();
    await waitFor(() => expect(screen.getByTestId('notifications-empty')).toBeTruthy());
    expect(untranslated()).toEqual([]);
  });
});
