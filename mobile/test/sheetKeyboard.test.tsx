/*
 * Checks that three sheets with a text field move up when the keyboard appears and come back down
 * when it goes. Each row of the table supplies a way to open one sheet and the id of its field;
 * the single test body then reports keyboard heights to the mocked avoiding view and measures
 * where the panel ends. No real layout happens, so the measurement comes from the padding in the
 * rendered styles.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ReviewSheet } from '../src/features/consultation/ReviewSheet';
import { EmergencyCard } from '../src/features/home/EmergencyCard';
import type { FetchMock } from './fetchMock';
import { installFetchMock } from './fetchMock';
import { panelBottomOf, reportKeyboard } from './keyboardFrame';
import { PATIENT, renderApp, resetDevice } from './renderApp';

jest.mock('react-native-keyboard-controller', () => require('./keyboardFrame').keyboardController);
jest.mock('../src/platform/secretStore', () => require('./memorySecretStore'));
jest.mock('../src/platform/alert', () => require('./alertMock'));

jest.setTimeout(20_000);

// A phone keyboard with its suggestion strip, in dp.
const KEYBOARD = 300;

let server: FetchMock;
beforeEach(() => {
  // The reported height is module state that outlives a test, so a failure midway would otherwise
  // leave the next sheet opening with a raised keyboard.
  reportKeyboard(0);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

// Each sheet with a text field, opened as the patient opens it, and the field's test id.
const SHEETS: [string, () => Promise<void>, string][] = [
  [
    'the review comment',
    async () => {
      render(
        <ReviewSheet
          visible
          rating={4}
          comment=""
          submitting={false}
          onChangeRating={() => {}}
          onChangeComment={() => {}}
          onSubmit={() => {}}
          onClose={() => {}}
        />,
      );
    },
    'review-comment',
  ],
  [
    'the emergency reason',
    async () => {
      server = installFetchMock();
      server.on('GET', '/users/doctors', { status: 200, body: [] });
      render(<EmergencyCard />);
      await press('emergency-card');
    },
    'emergency-reason',
  ],
  [
    'the deletion code',
    async () => {
      // Must precede the routes: it installs a new fetch mock with an empty route list.
      server = await resetDevice();
      server.on('GET', '/users/me', { status: 200, body: PATIENT });
      server.on('POST', '/users/me/delete-request', { status: 200, body: { message: 'sent' } });
      await renderApp({ token: 'tok', user: PATIENT });
      await press('profile-delete-account');
      await press('delete-account-send');
    },
    'delete-account-code',
  ],
];

it.each(SHEETS)('%s rises above the keyboard with its sheet', async (_name, open, fieldId) => {
  const windowHeight = Dimensions.get('window').height;
  await open();
  const field = await waitFor(() => screen.getByTestId(fieldId));
  expect(panelBottomOf(field)).toBe(windowHeight);

  fireEvent(field, 'focus');
  // The report, not the focus event, drives the padding: in a window 800 high, 800 − (800 − 300) =
  // 300, so the panel ends at 500.
  act(() => reportKeyboard(KEYBOARD));
  // The whole panel, and so the field in it, ends where the keyboard begins.
  expect(panelBottomOf(screen.getByTestId(fieldId))).toBeLessThanOrEqual(windowHeight - KEYBOARD);

  act(() => reportKeyboard(0));
  expect(panelBottomOf(screen.getByTestId(fieldId))).toBe(windowHeight);
});
