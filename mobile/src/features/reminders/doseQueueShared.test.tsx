// Home and Reminders both offer "Mark as Taken" and both watch the one queue of kept presses.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alerts } from '../../../test/alertMock';
import type { FetchMock } from '../../../test/fetchMock';
import { reportNetwork } from '../../../test/networkMock';
import { PATIENT, renderApp, resetDevice } from '../../../test/renderApp';
import { fakeDateOnly } from '../../../test/fakeDate';

// jest.mock calls are hoisted above the imports, so the app loaded by renderApp gets these test
// modules for storage, alerts and network.
jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));
jest.mock('../../platform/network', () => require('../../../test/networkMock'));

jest.setTimeout(20_000);

const METFORMIN_AM = {
  prescription_id: 1,
  medicine: 'Metformin',
  dosage: '500 mg',
  time_of_day: 'Morning',
  is_taken: false,
};

let server: FetchMock;

beforeEach(async () => {
  fakeDateOnly();
  // 08:12 on 4 May 2026, local time. Hour 8 is Morning by partOfDay, the same part as the only
  // dose.
  jest.setSystemTime(new Date(2026, 4, 4, 8, 12));
  server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  server.on('GET', '/prescriptions/reminders', { status: 200, body: [METFORMIN_AM] });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads the log requests afresh on every call, so waitFor sees new ones as they arrive, and from
 * the server set up for the current test.
 */
const logs = () => server.requests.filter((r) => r.path === '/prescriptions/log');

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

it.each([
  ['logged', { status: 201, body: {} }, [], 'taken'],
  [
    'refused',
    { status: 400, body: { detail: 'ended' } },
    ['A dose of Metformin marked while offline could not be logged and was removed.'],
    'open',
  ],
])(
  'a press kept on Home shows on Reminders too; back online it is %s once, told once',
  async (_what, answer, notices, after) => {
    reportNetwork({ isConnected: true });
    await renderApp({ token: 'tok', user: PATIENT });
    await waitFor(() => expect(screen.getByTestId('home-next-dose-take')).toBeEnabled());
    // Offline: whatever is sent gets no reply.
    reportNetwork({ isConnected: false });
    server.on('POST', '/prescriptions/log', 'no-reply');
    await press('home-next-dose-take');
    await waitFor(() => expect(screen.getByTestId('home-next-dose-take')).toBeDisabled());
    // Both screens are mounted now, each watching the network.
    await press('tab-Reminders');
    await waitFor(() => expect(screen.getByTestId('reminder-1-morning-take')).toBeDisabled());

    const before = logs().length;
    server.on('POST', '/prescriptions/log', answer);
    reportNetwork({ isConnected: true });
    await waitFor(() => expect(logs()).toHaveLength(before + 1));
    // The queue is empty again. A logged dose stays taken, though the list the server sends
    // (answered before it had the log) still has it open; a refused one is open again.
    await waitFor(() =>
      expect(screen.getByTestId('reminder-1-morning-take')).toHaveTextContent(
        after === 'taken' ? /Taken at / : /Mark as Taken/,
      ),
    );
    if (after === 'taken') expect(screen.getByTestId('reminder-1-morning-take')).toBeDisabled();
    else expect(screen.getByTestId('reminder-1-morning-take')).toBeEnabled();
    expect(alerts.map((a) => a.message)).toEqual(notices);
    expect(logs()).toHaveLength(before + 1);
  },
);
