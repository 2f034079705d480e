// One state of the day's doses for Home and Reminders, and the retries of presses kept on the device.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alerts } from '../../../test/alertMock';
import type { FetchMock } from '../../../test/fetchMock';
import { fakeDateOnly } from '../../../test/fakeDate';
import { reportNetwork } from '../../../test/networkMock';
import { PATIENT, renderApp, resetDevice } from '../../../test/renderApp';
import { doseQueue } from '../../services/doseQueue';
import { retryDelay } from './DosesProvider';

// Jest lifts these calls above the imports, so each factory loads its module with require instead
// of using an imported name.
jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));
jest.mock('../../platform/network', () => require('../../../test/networkMock'));

// Each rendering test starts the whole app, and the last one may wait up to 20 s by itself, well
// past Jest's default of 5 s.
jest.setTimeout(20_000);

/**
 * Both doses start open. At 08:12 Home offers this one first, and the afternoon one takes its
 * place once this is taken.
 */
const METFORMIN_AM = {
  prescription_id: 1,
  medicine: 'Metformin',
  dosage: '500 mg',
  time_of_day: 'Morning',
  is_taken: false,
};
const VITAMIN_PM = {
  prescription_id: 2,
  medicine: 'Vitamin D3',
  dosage: '1000 IU',
  time_of_day: 'Afternoon',
  is_taken: false,
};
const MORNING = new Date(2026, 4, 4, 8, 12);

let server: FetchMock;

// resetDevice comes first because it hands back the server that the replies are registered on. The
// log endpoint gets no reply here: each test sets its own before it presses or renders.
beforeEach(async () => {
  server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  server.on('GET', '/notifications', { status: 200, body: [] });
  server.on('GET', '/prescriptions/reminders', {
    status: 200,
    body: [METFORMIN_AM, VITAMIN_PM],
  });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Without this, a faked clock or the silenced console would carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Read afresh from the server at each call, so a test can compare the count before and after a
 * step.
 */
const logs = () => server.requests.filter((r) => r.path === '/prescriptions/log');
const loads = () => server.requests.filter((r) => r.path === '/prescriptions/reminders').length;
const remindersCard = () => screen.getByTestId('reminder-1-morning-take');

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * With "date only" the timers are left running; "all" fakes them too, except the three that
 * pending promises and the mocked network may need in order to settle. The clock is set before the
 * app renders, so the first render already sees the given time.
 */
async function startAt(at: Date, timers: 'date only' | 'all' = 'date only') {
  if (timers === 'all')
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  else fakeDateOnly();
  jest.setSystemTime(at);
  reportNetwork({ isConnected: true });
  await renderApp({ token: 'tok', user: PATIENT });
  // Both screens must show the loaded, open dose before a test presses or counts; otherwise a late
  // first load could be taken for an effect of the press.
  await waitFor(() => expect(screen.getByTestId('home-next-dose-take')).toBeEnabled());
  await waitFor(() => expect(remindersCard()).toBeEnabled());
}

describe('one state of the day for Home and Reminders', () => {
  it('a dose taken on Home shows taken on Reminders at once, with no load of its own', async () => {
    await startAt(MORNING);
    server.on('POST', '/prescriptions/log', {
      status: 201,
      body: { taken_at: MORNING.toISOString() },
    });
    // Counted after the first loads, so the later comparison shows that the press itself caused
    // none.
    const before = loads();
    await press('home-next-dose-take');
    await waitFor(() => expect(remindersCard()).toBeDisabled());
    expect(remindersCard()).toHaveTextContent(/Taken at /);
    expect(screen.getByTestId('home-next-dose-take')).toBeDisabled();
    expect(loads()).toBe(before);
    expect(logs()).toHaveLength(1);
  });

  it('a dose taken on Reminders is not offered open on Home', async () => {
    await startAt(MORNING);
    server.on('POST', '/prescriptions/log', { status: 201, body: {} });
    await press('reminder-1-morning-take');
    await waitFor(() => expect(remindersCard()).toBeDisabled());
    // Home moves on to the dose to take next.
    await waitFor(() =>
      expect(screen.getByTestId('home-next-dose')).toHaveTextContent(/Vitamin D3/),
    );
  });

  it('a load answered after the press, with the dose still open, does not reopen it', async () => {
    await startAt(MORNING);
    // A pull leaves before the press and is answered after it, from before the log.
    const stale = server.hold('GET', '/prescriptions/reminders');
    // The refresh handler is called directly from the list's props, and its request stays
    // unanswered until the test releases it.
    await act(async () => {
      screen.getByTestId('reminders-list').props.refreshControl.props.onRefresh();
    });
    server.on('POST', '/prescriptions/log', { status: 201, body: {} });
    await press('reminder-1-morning-take');
    await waitFor(() => expect(remindersCard()).toBeDisabled());
    // This reply still has is_taken false for the pressed dose. Taking it over as it stands would
    // reopen the card on both screens.
    await act(async () => stale.release({ status: 200, body: [METFORMIN_AM, VITAMIN_PM] }));
    await waitFor(() => expect(screen.getByTestId('reminders-list')).toBeTruthy());
    expect(remindersCard()).toBeDisabled();
    expect(screen.getByTestId('home-next-dose')).toHaveTextContent(/Vitamin D3/);
  });

  it('a press kept on Reminders shows waiting on Home too', async () => {
    await startAt(MORNING);
    // With no reply the press is neither accepted nor refused, so it stays in the queue and both
    // screens show it as waiting.
    server.on('POST', '/prescriptions/log', 'no-reply');
    await press('reminder-1-morning-take');
    await waitFor(() => expect(remindersCard()).toHaveTextContent(/waiting to sync/));
    expect(screen.getByTestId('home-next-dose-take')).toHaveTextContent(/waiting to sync/);
  });
});

describe('presses kept on the device are tried again while the app is open', () => {
  // The wait starts at 5 s and doubles. By the seventh round that would be 320 s, which the
  // five-minute cap holds to 300 s, and it stays there however many rounds follow.
  it.each([
    [5_000, 1],
    [10_000, 2],
    [20_000, 3],
    [300_000, 7],
    [300_000, 30],
  ])('waits %i ms after %i failed rounds', (delay, rounds) => {
    expect(retryDelay(rounds)).toBe(delay);
  });

  // The first reply to a press kept from before, sent at the start; the server answers 201 after.
  const FIRST_REPLY: [string, { status: number; body?: unknown } | 'no-reply', string][] = [
    ['200', { status: 200, body: {} }, 'sent'],
    ['400', { status: 400, body: { detail: 'bad' } }, 'dropped'],
    ['404', { status: 404, body: { detail: 'gone' } }, 'dropped'],
    ['408', { status: 408 }, 'sent again'],
    ['429', { status: 429 }, 'sent again'],
    ['500', { status: 500 }, 'sent again'],
    ['no reply', 'no-reply', 'sent again'],
  ];

  // Removing one of these rows would leave the test below passing with less covered, so their
  // presence is checked here. Further rows may be added.
  it('the table holds the statuses that only ask to wait', () => {
    const waitOnly = FIRST_REPLY.filter(([, , fate]) => fate === 'sent again').map(([s]) => s);
    expect(waitOnly).toEqual(expect.arrayContaining(['408', '429', '500', 'no reply']));
  });

  it.each(FIRST_REPLY)(
    'answered %s at the start, the press is %s, with no network change and no load',
    async (_status, first, fate) => {
      // 22 minutes before the app starts, so the body check below can tell the time of the press
      // from the time of sending.
      const pressedAt = new Date(2026, 4, 4, 7, 50).toISOString();
      // Queued before the app renders, so the start already finds it. The medicine name is kept
      // for the alert and is not part of the request body.
      await doseQueue.add(PATIENT.id, {
        prescription_id: 1,
        time_of_day: 'Morning',
        taken_at: pressedAt,
        medicine: 'Metformin',
      });
      server.on('POST', '/prescriptions/log', first);
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      jest.setSystemTime(MORNING);
      reportNetwork({ isConnected: true });
      await renderApp({ token: 'tok', user: PATIENT });
      // The start and the first loads send what is kept; then nothing more happens by itself.
      await waitFor(() => expect(screen.getByTestId('home-next-dose-take')).toBeTruthy());
      await waitFor(() => expect(logs().length).toBeGreaterThanOrEqual(1));
      await act(async () => {});
      // The start and the loads may each send, so the number is recorded rather than fixed, and
      // later checks count from it.
      const sendsAtStart = logs().length;
      expect(logs()[0]?.body).toEqual({
        prescription_id: 1,
        time_of_day: 'Morning',
        taken_at: pressedAt,
      });
      // From here a send would succeed, yet the changed reply alone must not cause one: only the
      // timer may.
      server.on('POST', '/prescriptions/log', { status: 201, body: {} });
      await act(async () => {});
      expect(logs()).toHaveLength(sendsAtStart);

      // The retry timer, at most five minutes later.
      await act(async () => {
        // This is the longest wait there is, so a pending retry falls due however many rounds
        // failed at the start. The first retry gets 201, which is why just one more send is
        // expected.
        jest.advanceTimersByTime(300_000);
      });
      await act(async () => {});
      if (fate === 'sent again') {
        await waitFor(() => expect(logs()).toHaveLength(sendsAtStart + 1));
        expect(alerts).toEqual([]);
      } else {
        expect(logs()).toHaveLength(sendsAtStart);
        // A refused press is reported once, by medicine name; one the server accepted leaves
        // without a message.
        expect(alerts.map((a) => a.message)).toEqual(
          fate === 'dropped'
            ? ['A dose of Metformin marked while offline could not be logged and was removed.']
            : [],
        );
      }
      // Sent, dropped or sent again, the press must have left the queue by now.
      expect(await doseQueue.read(PATIENT.id)).toEqual([]);
      // Once the queue is empty, time sends nothing more.
      await act(async () => {
        // Twice the longest wait, so a timer still armed for an empty queue would show up as an
        // extra send.
        jest.advanceTimersByTime(600_000);
      });
      expect(logs()).toHaveLength(fate === 'sent again' ? sendsAtStart + 1 : sendsAtStart);
    },
  );

  it('doubles the wait after each failed round: 5 s, then 10 s', async () => {
    await doseQueue.add(PATIENT.id, {
      prescription_id: 1,
      time_of_day: 'Morning',
      taken_at: MORNING.toISOString(),
    });
    // Every send fails with a status that only asks to wait, so the press stays queued and the
    // failed rounds add up.
    server.on('POST', '/prescriptions/log', { status: 503 });
    // No load answers, so only the start's round and the timer send.
    server.on('GET', '/prescriptions/reminders', 'no-reply');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(MORNING);
    reportNetwork({ isConnected: true });
    await renderApp({ token: 'tok', user: PATIENT });
    // waitFor moves the fake clock on while it waits, by however long a busy machine makes it
    // wait; so the sends are timed by the moments they were made, not by the steps taken here.
    await waitFor(() => expect(logs()).toHaveLength(3), { timeout: 20_000 });
    // The first send is the start's round, the second follows one failed round and the third
    // follows two.
    const [first, second, third] = logs().map((request) => request.at);
    // The lower bound shows the retry did not come early; the 200 ms above it allow for the steps
    // in which the fake clock moves.
    expect(second! - first!).toBeGreaterThanOrEqual(5_000);
    expect(second! - first!).toBeLessThan(5_200);
    expect(third! - second!).toBeGreaterThanOrEqual(10_000);
    expect(third! - second!).toBeLessThan(10_200);
  });
});
