/*
 * Renders the emergency card against a faked server and follows a patient from the card through
 * the sheet to an alert sent, an alert failed or a call to 112. `press` flushes the updates a
 * press causes, `openSheet` also waits for the doctors, and `emergencyPosts` reads what reached
 * the server. The fake server, the list of alerts and the console spy are renewed before each
 * test. Tests about a state that lasts until a reply hold that reply back and release it
 * themselves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { alerts, lastAlert } from '../../../test/alertMock';
import { installFetchMock } from '../../../test/fetchMock';
import type { FetchMock } from '../../../test/fetchMock';
import { linking } from '../../platform/linking';
import { EmergencyCard } from './EmergencyCard';

// Jest hoists these mocks above the imports, so their factories fetch the replacements with
// `require` instead of using an imported name.
jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));
jest.mock('../../platform/linking', () => ({ linking: { openURL: jest.fn(async () => {}) } }));

/**
 * One numeric and one string id: both must serve as a chip's testID and be posted in their own
 * type, 11 as a number and 'd-12' as text.
 */
const DOCTORS = [
  { id: 11, full_name: 'Ananya Sharma' },
  { id: 'd-12', full_name: 'Rohan Mehta' },
];

// The first render of a file loads much of the app; a busy machine needs more than five seconds.
jest.setTimeout(20_000);

let server: FetchMock;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  // The array belongs to the alert mock and is shared with it, so it is emptied in place; a new
  // array would not be the one the mock fills.
  alerts.length = 0;
  server = installFetchMock();
  server.on('GET', '/users/doctors', { status: 200, body: DOCTORS });
  // Keeps expected failures out of the test output and lets the tests assert what was logged.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// Not awaiting the handler's promise: a held reply must not hold the test up.
async function press(testID: string) {
  // The inner arrow has braces so that it returns nothing; returning the result of the press could
  // make `act` wait for the handler's promise.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function openSheet() {
  await press('emergency-card');
  // Doctor 11's chip is the sign that the list has arrived, so a test whose list lacks that doctor
  // must wait for another one.
  await waitFor(() => expect(screen.queryByTestId('emergency-doctor-11')).toBeTruthy());
}

const emergencyPosts = () =>
  server.requests.filter((r) => r.method === 'POST' && r.path === '/users/emergency');

/**
 * A chip that is not drawn makes getByTestId throw, so false means present but not selected.
 */
const chipIsSelected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.checked === true;

async function renderCard() {
  render(<EmergencyCard />);
  // An empty act lets updates still pending after the mount run before the test goes on.
  await act(async () => {});
}

it('opening loads the doctors as chips; a second press on a chip clears the selection', async () => {
  await renderCard();
  expect(screen.getByText('Call Emergency')).toBeTruthy();
  expect(screen.queryByText('Emergency Alert')).toBeNull();

  await openSheet();
  expect(screen.getByText('Emergency Alert')).toBeTruthy();
  expect(screen.getByText('Dr. Ananya Sharma')).toBeTruthy();
  expect(screen.getByText('Dr. Rohan Mehta')).toBeTruthy();

  await press('emergency-doctor-d-12');
  expect(chipIsSelected('emergency-doctor-d-12')).toBe(true);
  // flatten merges a style given as an array or nested styles into one object that can be matched.
  expect(StyleSheet.flatten(screen.getByTestId('emergency-doctor-d-12').props.style)).toMatchObject(
    { backgroundColor: '#0284c7' },
  );
  // One doctor at most is selected: pressing another chip moves the selection instead of adding to
  // it.
  await press('emergency-doctor-11');
  expect(chipIsSelected('emergency-doctor-11')).toBe(true);
  expect(chipIsSelected('emergency-doctor-d-12')).toBe(false);

  await press('emergency-doctor-11');
  expect(chipIsSelected('emergency-doctor-11')).toBe(false);
  expect(StyleSheet.flatten(screen.getByTestId('emergency-doctor-11').props.style)).toMatchObject({
    backgroundColor: '#ffffff',
  });
});

it('confirming with nothing chosen posts an empty object', async () => {
  server.on('POST', '/users/emergency', { status: 201, body: {} });
  await renderCard();
  await openSheet();
  await press('emergency-confirm');
  // Comparing the whole list shows that exactly one alert went out, and that no empty reason or
  // doctor was sent with it.
  expect(emergencyPosts().map((r) => r.body)).toEqual([{}]);
});

// An empty message from the server counts as none, so the standard text is shown rather than a
// blank alert.
it.each([
  [
    'a message',
    { message: 'Emergency alert sent to Dr. Rohan Mehta.' },
    'Emergency alert sent to Dr. Rohan Mehta.',
  ],
  ['no message', {}, 'Your doctor and Admin have been notified.'],
  ['an empty message', { message: '' }, 'Your doctor and Admin have been notified.'],
])(
  'success with %s: the alert, the sheet closed and empty at the next opening',
  async (_what, body, text) => {
    server.on('POST', '/users/emergency', { status: 201, body });
    await renderCard();
    await openSheet();
    // The spaces around the reason are there to be trimmed: the body below carries 'Severe chest
    // pain' as `disease`.
    fireEvent.changeText(screen.getByTestId('emergency-reason'), '  Severe chest pain  ');
    await press('emergency-doctor-d-12');
    await press('emergency-confirm');

    expect(emergencyPosts().map((r) => r.body)).toEqual([
      { doctor_id: 'd-12', disease: 'Severe chest pain' },
    ]);
    expect(lastAlert()).toMatchObject({ title: 'Emergency Alert Sent', message: text });
    expect(screen.queryByText('Emergency Alert')).toBeNull();

    // Opened again because the inputs outlive a closed sheet; it is the success that empties them.
    await openSheet();
    expect(screen.getByTestId('emergency-reason').props.value).toBe('');
    expect(chipIsSelected('emergency-doctor-d-12')).toBe(false);
  },
);

it('a failure keeps the sheet, the reason and the doctor, so the patient can confirm again', async () => {
  server.on('POST', '/users/emergency', { status: 500, body: { detail: 'down' } });
  await renderCard();
  await openSheet();
  fireEvent.changeText(screen.getByTestId('emergency-reason'), 'Dizzy');
  await press('emergency-doctor-11');
  await press('emergency-confirm');

  expect(lastAlert()).toMatchObject({
    title: 'Error',
    message: 'Failed to send emergency alert. Please call local emergency services directly.',
  });
  // The message says to call, and its first button dials.
  const [callButton, okButton] = lastAlert()?.buttons ?? [];
  expect(callButton?.text).toBe('Call 112');
  expect(okButton?.text).toBe('OK');
  // The mocked alert draws no buttons, so the handler is called directly.
  await act(async () => callButton?.onPress?.());
  expect(linking.openURL).toHaveBeenCalledWith('tel:112');
  expect(consoleError).toHaveBeenCalledWith('Failed to send emergency alert:', expect.anything());
  expect(screen.getByTestId('emergency-reason').props.value).toBe('Dizzy');
  expect(chipIsSelected('emergency-doctor-11')).toBe(true);
  // The label and the enabled button show that the sending state has ended, without which no
  // second try would be possible.
  expect(screen.getByRole('button', { name: 'CONFIRM EMERGENCY' })).toBeEnabled();
});

it('while sending: grey "SENDING ALERT...", the card reopens the sheet with its call, and closing lets it finish', async () => {
  // The reply is held until the release below, so everything between happens while the alert is
  // being sent.
  const held = server.hold('POST', '/users/emergency');
  await renderCard();
  await openSheet();
  fireEvent.changeText(screen.getByTestId('emergency-reason'), 'Faint');
  await press('emergency-confirm');

  const sendingButton = screen.getByRole('button', { name: 'SENDING ALERT...' });
  expect(sendingButton).toBeDisabled();
  expect(StyleSheet.flatten(sendingButton.props.style)).toMatchObject({
    backgroundColor: '#cbd5e1',
  });

  // Closing does not give up the request: its success alert still appears after the release.
  await press('emergency-sheet-close');
  expect(screen.queryByText('Emergency Alert')).toBeNull();
  // Never disabled: a patient who closed the sheet reaches "Call 112" again at once.
  expect(screen.getByTestId('emergency-card')).toBeEnabled();
  await press('emergency-card');
  expect(screen.getByText('Emergency Alert')).toBeTruthy();
  // The sending state outlives the closed sheet, so reopening it offers no second alert while the
  // first is under way.
  expect(screen.getByRole('button', { name: 'SENDING ALERT...' })).toBeDisabled();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call 112' })));
  expect(linking.openURL).toHaveBeenCalledWith('tel:112');
  await press('emergency-sheet-close');

  await act(async () => held.release({ status: 201, body: {} }));
  expect(lastAlert()?.title).toBe('Emergency Alert Sent');
  expect(screen.getByTestId('emergency-card')).toBeEnabled();

  // The success came while the sheet was closed, and the reason must be cleared all the same.
  await openSheet();
  expect(screen.getByTestId('emergency-reason').props.value).toBe('');
});

it('closing keeps the inputs; a doctor no longer listed stays selected and is still sent', async () => {
  server.on('POST', '/users/emergency', { status: 201, body: {} });
  await renderCard();
  await openSheet();
  fireEvent.changeText(screen.getByTestId('emergency-reason'), 'Chest pain');
  await press('emergency-doctor-11');
  // Android's back button closes the sheet as the X does.
  await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(screen.queryByText('Emergency Alert')).toBeNull();

  // From here the server lists only the second doctor, while the selection made above is doctor
  // 11.
  server.on('GET', '/users/doctors', { status: 200, body: [DOCTORS[1]] });
  // openSheet would wait for the chip of doctor 11, which no longer comes, so the test waits for
  // the other one.
  await press('emergency-card');
  await waitFor(() => expect(screen.getByTestId('emergency-doctor-d-12')).toBeTruthy());
  expect(screen.getByTestId('emergency-reason').props.value).toBe('Chest pain');
  expect(screen.queryByTestId('emergency-doctor-11')).toBeNull();
  expect(chipIsSelected('emergency-doctor-d-12')).toBe(false);

  await press('emergency-confirm');
  // The choice is kept by id and not looked up in the new list, so 11 is posted although no chip
  // shows it.
  expect(emergencyPosts().map((r) => r.body)).toEqual([{ doctor_id: 11, disease: 'Chest pain' }]);
});

it('shows a spinner while the doctors load, and "No doctors available" for an empty list', async () => {
  // Held before the sheet opens, since opening is what asks for the doctors; an immediate reply
  // could pass the spinner by.
  const held = server.hold('GET', '/users/doctors');
  await renderCard();
  await press('emergency-card');
  expect(screen.getByTestId('emergency-doctors-loading')).toBeTruthy();
  // Until the reply comes the list is unknown, not empty, so the notice must not show beside the
  // spinner.
  expect(screen.queryByText('No doctors available')).toBeNull();
  await act(async () => held.release({ status: 200, body: [] }));
  expect(screen.queryByTestId('emergency-doctors-loading')).toBeNull();
  expect(screen.getByText('No doctors available')).toBeTruthy();
});

it('a failed doctor load is only logged; the last list stays and an alert can still be sent', async () => {
  server.on('POST', '/users/emergency', { status: 201, body: {} });
  await renderCard();
  await openSheet();
  await press('emergency-sheet-close');

  // The first opening has filled the list; this makes the load of the second opening fail.
  server.on('GET', '/users/doctors', { status: 500 });
  await press('emergency-card');
  await waitFor(() =>
    expect(consoleError).toHaveBeenCalledWith('Failed to fetch doctors:', expect.anything()),
  );
  expect(screen.getByText('Dr. Ananya Sharma')).toBeTruthy();
  // No alert was raised for the failed load: it must not stand between the patient and the
  // emergency form.
  expect(alerts).toHaveLength(0);
  await press('emergency-confirm');
  expect(emergencyPosts()).toHaveLength(1);
});

it('the sheet opens with "Call 112" above the alert form, and it dials while the alert is sending', async () => {
  const held = server.hold('POST', '/users/emergency');
  await renderCard();
  await openSheet();
  // In the order drawn: the call, then the form.
  const order = screen
    .getAllByTestId(/^emergency-(call|reason|confirm)$/)
    .map((node) => node.props.testID as string);
  // The query returns its matches in tree order, so comparing the arrays also checks that the call
  // comes first.
  expect(order).toEqual(['emergency-call', 'emergency-reason', 'emergency-confirm']);

  await press('emergency-confirm');
  expect(screen.getByRole('button', { name: 'SENDING ALERT...' })).toBeDisabled();
  const call = screen.getByRole('button', { name: 'Call 112' });
  expect(call).toBeEnabled();
  await act(async () => fireEvent.press(call));
  expect(linking.openURL).toHaveBeenCalledWith('tel:112');

  // Lets the held request finish inside act, so no state update is left to arrive after the test.
  await act(async () => held.release({ status: 201, body: {} }));
});
