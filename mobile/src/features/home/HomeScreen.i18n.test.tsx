// Home, its emergency sheet and their alerts in the stand-in language: every text comes from the
// tables.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alerts } from '../../../test/alertMock';
import type { FetchMock } from '../../../test/fetchMock';
import { PATIENT, renderApp, resetDevice } from '../../../test/renderApp';
import { untranslatedTexts } from '../../../test/untranslated';
import { changeLanguage } from '../../i18n';
import { PSEUDO_LANGUAGE } from '../../i18n/pseudo';

// Jest lifts these calls above the imports, so each factory has to `require` its module itself
// instead of using an imported name.
jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));
jest.mock('../reminders/RemindersScreen', () => ({ RemindersScreen: () => null }));

jest.setTimeout(20_000);

const DOSE = {
  prescription_id: 1,
  medicine: 'Metformin',
  dosage: '500 mg',
  time_of_day: 'Morning',
  is_taken: false,
};
const DOCTORS = [{ id: 11, full_name: 'Ananya Sharma' }];

let server: FetchMock;

// The language is switched last, once the device is reset, so each test renders in it; `afterEach`
// puts English back.
beforeEach(async () => {
  server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  server.on('GET', '/notifications', { status: 200, body: [{ id: 1, is_read: false }] });
  server.on('GET', '/prescriptions/reminders', { status: 200, body: [DOSE] });
  server.on('GET', '/appointments/', { status: 200, body: [] });
  server.on('GET', '/users/doctors', { status: 200, body: DOCTORS });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await changeLanguage(PSEUDO_LANGUAGE);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await changeLanguage('en');
});

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Wraps the recorded alerts in an object shaped like a rendered node, so the helper used on the
 * screen can read them too. The doctor's name is allowed because it is data, and an empty result
 * means every other text came from the tables.
 */
const alertTexts = () =>
  untranslatedTexts({ props: {}, children: alerts.flatMap((a) => [a.title, a.message ?? '']) }, [
    'Ananya Sharma',
  ]);

it('draws the dashboard, the bell and the next dose from the tables', async () => {
  await renderApp({ token: 'tok', user: PATIENT });
  await waitFor(() => expect(screen.getByTestId('home-bell-badge')).toBeTruthy());
  await waitFor(() => expect(screen.getByTestId('home-next-dose')).toBeTruthy());
  expect(
    untranslatedTexts(screen.getByTestId('screen-home'), ['Asha Rao', 'Metformin', '500 mg']),
  ).toEqual([]);
});

it('writes a failed dose log in the tables', async () => {
  server.on('POST', '/prescriptions/log', { status: 500, body: {} });
  await renderApp({ token: 'tok', user: PATIENT });
  await waitFor(() => expect(screen.getByTestId('home-next-dose-take')).toBeTruthy());
  await press('home-next-dose-take');
  // Checked first, because with no alert at all the list of untranslated texts would be empty as
  // well.
  await waitFor(() => expect(alerts).toHaveLength(1));
  expect(alertTexts()).toEqual([]);
});

it('writes the emergency sheet and what the backend answers in the tables', async () => {
  await renderApp({ token: 'tok', user: PATIENT });
  await press('emergency-card');
  await waitFor(() => expect(screen.getByTestId('emergency-doctor-11')).toBeTruthy());
  // The shared sheet's close button is not this feature's.
  const shared = untranslatedTexts(screen.getByTestId('emergency-sheet-close'));
  expect(
    untranslatedTexts(screen.getByTestId('emergency-sheet'), ['Ananya Sharma']).filter(
      (t) => !shared.includes(t),
    ),
  ).toEqual([]);

  // The two sentences `sentMessage` knows. Either one shown as it came would turn up as
  // untranslated text.
  for (const message of [
    'Emergency alert sent to Dr. Ananya Sharma and the platform admins.',
    'Emergency alert sent to the platform admins.',
  ]) {
    server.on('POST', '/users/emergency', { status: 201, body: { message } });
    // The sheet is already open on the first pass; the successful send closes it, so the second
    // pass has to open it again.
    if (!screen.queryByTestId('emergency-confirm')) await press('emergency-card');
    await press('emergency-confirm');
    // The sheet closes only when the post succeeded, which makes its absence the sign that this
    // pass is done.
    await waitFor(() => expect(screen.queryByTestId('emergency-confirm')).toBeNull());
  }
  server.on('POST', '/users/emergency', { status: 500, body: {} });
  await press('emergency-card');
  await press('emergency-confirm');
  // Alerts add up over the test: two confirmations and one failure. The 500 takes the "failed"
  // text, since the server did answer.
  await waitFor(() => expect(alerts).toHaveLength(3));
  expect(alertTexts()).toEqual([]);
});
