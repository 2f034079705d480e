import { act, screen, waitFor } from '@testing-library/react-native';

import type { FetchMock } from '../../../test/fetchMock';
import { secretStore } from '../../../test/memorySecretStore';
import { PATIENT, renderApp, resetDevice } from '../../../test/renderApp';

jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));
// The reminders tab loads and keeps the same doses on its own; only the dashboard's count here.
jest.mock('../reminders/RemindersScreen', () => ({ RemindersScreen: () => null }));

// The whole app starts in each case; a busy machine needs more than five seconds.
jest.setTimeout(20_000);

// One untaken dose: the next dose at any hour of the day.
const DOSES = [
  { prescription_id: 1, medicine: 'Metformin', dosage: '500 mg', time_of_day: 'Morning' },
];
type Answer = { status: number; body?: unknown } | 'no-reply';
const COUNT: Answer = { status: 200, body: [{ id: 1, is_read: false }] };
const DOWN: Answer = { status: 500, body: { detail: 'down' } };

let server: FetchMock;

beforeEach(async () => {
  server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  server.on('GET', '/notifications', COUNT);
  server.on('GET', '/prescriptions/reminders', { status: 200, body: DOSES });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const count = (path: string) => server.requests.filter((r) => r.path === path).length;
const shown = () => ({
  stale: Boolean(screen.queryByTestId('home-stale')),
  badge: screen.queryByTestId('home-bell-badge') ? 1 : 0,
  dose: Boolean(screen.queryByTestId('home-next-dose')),
});

describe('the 30 s unread count', () => {
  // Each answer is one tick's, after a good first load.
  it.each<[string, boolean, Answer[]]>([
    ['two ticks fail', false, [DOWN, 'no-reply']],
    ['three ticks fail in a row', true, [DOWN, 'no-reply', DOWN]],
    ['a tick succeeds after three failed ones', false, [DOWN, DOWN, DOWN, COUNT]],
    ['three ticks fail, not in a row', false, [DOWN, DOWN, COUNT, DOWN]],
  ])('when %s, the notice shows: %p', async (_case, stale, ticks) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Midday: a run near midnight would see the day turn (a new day's fetches, dates in notices).
    jest.setSystemTime(new Date(2026, 4, 4, 12, 0));
    await renderApp({ token: 'tok', user: PATIENT });
    await waitFor(() => expect(screen.getByTestId('home-bell-badge')).toHaveTextContent('1'));
    for (const answer of ticks) {
      server.on('GET', '/notifications', answer);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(30_000);
      });
    }
    expect(count('/notifications')).toBe(1 + ticks.length);
    // The count shown stays the last one loaded.
    expect(shown()).toEqual({ stale, badge: 1, dose: true });
    if (stale) {
      expect(screen.getByTestId('home-stale')).toHaveTextContent(
        /Could not refresh\. Last loaded: \d/,
      );
    }
  });
});

describe('the next dose', () => {
  async function keepDoses() {
    await renderApp({ token: 'tok', user: PATIENT });
    await waitFor(() => expect(screen.getByTestId('home-next-dose')).toBeTruthy());
    // The copy is written after the answer is shown.
    await waitFor(() =>
      expect([...secretStore.values.keys()].some((name) => name.endsWith('.doses'))).toBe(true),
    );
    screen.unmount();
  }

  it.each<[string, Answer, Answer]>([
    ['the dose load fails', { status: 200, body: PATIENT }, DOWN],
    ['the device is offline at the start', 'no-reply', 'no-reply'],
  ])('when %s, the kept doses show, with the notice', async (_case, me, doses) => {
    await keepDoses();
    server.on('GET', '/users/me', me);
    server.on('GET', '/notifications', 'no-reply');
    server.on('GET', '/prescriptions/reminders', doses);
    await renderApp({ token: 'tok', user: PATIENT });
    await waitFor(() => expect(screen.getByTestId('home-stale')).toBeTruthy());
    expect(screen.getByTestId('home-next-dose')).toHaveTextContent(/Metformin/);
    expect(screen.queryByTestId('home-next-pill-reserved')).toBeNull();
  });

  it('with nothing kept, a failed load leaves no card and no place held for one', async () => {
    server.on('GET', '/prescriptions/reminders', DOWN);
    await renderApp({ token: 'tok', user: PATIENT });
    await waitFor(() => expect(screen.queryByTestId('home-next-pill-reserved')).toBeNull());
    expect(shown()).toEqual({ stale: false, badge: 1, dose: false });
  });
});
