/**
 * @jest-environment ./test/zonedEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FetchMock } from '../../../test/fetchMock';
import { PATIENT, renderApp, resetDevice } from '../../../test/renderApp';
import { untranslatedIn } from '../../../test/untranslatedIn';
import { changeLanguage } from '../../i18n';
import { PSEUDO_LANGUAGE } from '../../i18n/pseudo';

// Jest hoists these calls above the imports, so the app modules load with the replacements in
// place. The factories call require themselves because a hoisted factory can't use imported
// variables.
jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));

/**
 * Reassigned before each test, so replies and recorded requests are not carried over between
 * tests.
 */
let server: FetchMock;

beforeEach(async () => {
  server = await resetDevice();
  // Silences the logging of expected failures, while the spy still records calls for the
  // failed-load test to check.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The tests at the end switch language; without this reset, the English texts expected elsewhere
  // would depend on test order.
  await changeLanguage('en');
});

/**
 * Replies for the history routes must be set before calling this, because the final press opens
 * the screen and starts its load. The same user serves as the stored session and as the reply of
 * /users/me, so the two can't disagree.
 */
async function openHistory(user: object = PATIENT) {
  server.on('GET', '/users/me', { status: 200, body: user });
  await renderApp({ token: 'tok', user });
  await act(async () => fireEvent.press(screen.getByTestId('profile-medical-history')));
}

/**
 * Leaves out taken_at, which each test adds to suit its case.
 */
const DOSE = { medicine: 'Paracetamol', dosage: '500 mg', time_of_day: 'Morning' };

it('merges doses and notes newest first, each kind with its own look', async () => {
  // This taken_at has no zone and is read as UTC, unlike the inbox, where such a time is
  // device-local. In the zone set for this file, 08:00 becomes 13:30, hence the 1:30 PM expected
  // below.
  server.on('GET', '/prescriptions/history/me', {
    status: 200,
    body: [{ ...DOSE, taken_at: '2026-05-03T08:00:00' }],
  });
  // The tags differ in case on purpose: 'EMERGENCY' makes an emergency card, while lower-case
  // 'emergency' leaves an ordinary note. The notes also lie on either side of the dose in time, so
  // simply joining the two lists would give the wrong order.
  server.on('GET', '/notes/7', {
    status: 200,
    body: [
      { content: 'Chest pain', tags: ['Cardio', 'EMERGENCY'], created_at: '2026-05-02T10:00:00Z' },
      { content: 'Rest', tags: ['emergency'], created_at: '2026-05-03T09:30:00' },
    ],
  });
  await openHistory();
  await waitFor(() => expect(screen.getByTestId('history-list')).toBeTruthy());

  // The anchored pattern matches whole cards only, not inner parts such as history-date, and the
  // result follows the order on screen.
  const cards = screen.getAllByTestId(/^history-(medication|note|emergency)$/);
  expect(cards.map((c) => c.props.testID)).toEqual([
    'history-note',
    'history-medication',
    'history-emergency',
  ]);
  // Newest first: the note of 3 May 09:30, the dose of 3 May 08:00, then the emergency of 2 May.
  const [note, dose, emergency] = cards.map((c) => within(c));
  expect(note?.getByText('Clinical Note')).toBeTruthy();
  expect(dose?.getByText('Paracetamol')).toBeTruthy();
  expect(dose?.getByText('500 mg — Morning')).toBeTruthy();
  // A zone-less 08:00 is shown as 08:00 UTC in India's zone.
  expect(dose?.getByTestId('history-date').props.children).toMatch(/1:30\s?PM/);
  expect(emergency?.getByText('🚨 Emergency Alert')).toBeTruthy();
  expect(emergency?.getByTestId('history-subtitle').props.numberOfLines).toBe(2);
  expect(cards[2]).toHaveStyle({ backgroundColor: '#fef2f2', borderColor: '#fecaca' });
  expect(cards[0]).toHaveStyle({ backgroundColor: '#faf5ff' });
  expect(cards[1]).toHaveStyle({ backgroundColor: '#eff6ff' });
  expect(server.requests.map((r) => r.path)).toContain('/notes/7');
});

it('shows the spinner while loading, then the empty state when both lists are empty', async () => {
  // A held request stays unanswered until released, which keeps the loading state on screen long
  // enough to check. The notes are answered already, so the spinner is waiting for the doses
  // alone.
  const doses = server.hold('GET', '/prescriptions/history/me');
  server.on('GET', '/notes/7', { status: 200, body: [] });
  await openHistory();
  expect(screen.getByText('Loading your history...')).toBeTruthy();
  expect(screen.getByLabelText('Loading')).toBeTruthy();

  // Releasing inside act lets the resulting state updates finish, so the checks below need no
  // waitFor.
  await act(async () => doses.release({ status: 200, body: [] }));
  expect(screen.getByTestId('history-empty')).toBeTruthy();
  expect(screen.getByText('No history available')).toBeTruthy();
  expect(screen.getByText('Your medication logs and health events will appear here.')).toBeTruthy();
});

it('shows nothing of a load whose second request failed: a message and Retry, never the empty state', async () => {
  server.on('GET', '/prescriptions/history/me', {
    status: 200,
    body: [{ ...DOSE, taken_at: '2026-05-03T08:00:00Z' }],
  });
  server.on('GET', '/notes/7', { status: 500, body: { detail: 'down' } });
  await openHistory();

  await waitFor(() => expect(screen.getByTestId('history-failed')).toBeTruthy());
  expect(screen.getByText('Your history could not be loaded.')).toBeTruthy();
  expect(screen.queryByTestId('history-empty')).toBeNull();
  // The doses did arrive, but a timeline without its notes would look complete, so nothing of it
  // may appear.
  expect(screen.queryByText('Paracetamol')).toBeNull();
  expect(console.error).toHaveBeenCalledWith('Failed to fetch medical history:', expect.anything());

  // Replaces the 500 reply for this route, so Retry finds both requests succeeding.
  server.on('GET', '/notes/7', { status: 200, body: [] });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  await waitFor(() => expect(screen.getByText('Paracetamol')).toBeTruthy());
  expect(screen.queryByTestId('history-failed')).toBeNull();
});

it('after a good load, a later opening that fails shows the kept timeline with the notice', async () => {
  server.on('GET', '/prescriptions/history/me', {
    status: 200,
    body: [{ ...DOSE, taken_at: '2026-05-03T08:00:00Z' }],
  });
  server.on('GET', '/notes/7', { status: 200, body: [] });
  await openHistory();
  await waitFor(() => expect(screen.getByText('Paracetamol')).toBeTruthy());
  // Going back removes the screen, so the next press opens it anew and loads again instead of
  // showing what was still in memory.
  await act(async () => fireEvent.press(screen.getByTestId('history-back')));

  // Only the doses fail this time; the notes route still answers, yet the kept timeline is shown
  // whole.
  server.on('GET', '/prescriptions/history/me', 'no-reply');
  await act(async () => fireEvent.press(screen.getByTestId('profile-medical-history')));
  await waitFor(() => expect(screen.getByTestId('history-stale')).toBeTruthy());
  expect(screen.getByText('Paracetamol')).toBeTruthy();
  expect(screen.queryByTestId('history-failed')).toBeNull();
});

// The id is part of the notes path, so without one there is no valid address to ask.
it('shows the doses alone for a signed-in record without id, asking for no notes', async () => {
  const noId = { full_name: 'Asha Rao', email: 'asha@example.com' };
  server.on('GET', '/prescriptions/history/me', {
    status: 200,
    body: [{ ...DOSE, taken_at: '2026-05-03T08:00:00Z' }],
  });
  await openHistory(noId);

  await waitFor(() => expect(screen.getByText('Paracetamol')).toBeTruthy());
  // Matching on the prefix also catches a malformed request such as /notes/undefined.
  expect(server.requests.filter((r) => r.path.startsWith('/notes'))).toEqual([]);
});

it('goes back to the profile with the back arrow', async () => {
  server.on('GET', '/prescriptions/history/me', { status: 200, body: [] });
  server.on('GET', '/notes/7', { status: 200, body: [] });
  await openHistory();
  await act(async () => fireEvent.press(screen.getByTestId('history-back')));
  await waitFor(() => expect(screen.queryByTestId('screen-medical-history')).toBeNull());
});

it('a refused load ends the session', async () => {
  // A 401 is handled apart from other failures: the login screen appears instead of the message
  // with Retry.
  server.on('GET', '/prescriptions/history/me', { status: 401, body: { detail: 'ended' } });
  await openHistory();
  await waitFor(() => expect(screen.getByText('Login to continue')).toBeTruthy());
});

describe('in the stand-in language', () => {
  // The header's back button is named by the shared header.
  const untranslated = (data: string[] = []) =>
    untranslatedIn('screen-medical-history', data, ['history-back']);

  it('the timeline takes every text from the tables', async () => {
    server.on('GET', '/prescriptions/history/me', {
      status: 200,
      body: [{ ...DOSE, taken_at: '2026-05-03T08:00:00Z' }],
    });
    server.on('GET', '/notes/7', {
      status: 200,
      body: [
        { content: 'Chest pain', tags: ['EMERGENCY'], created_at: '2026-05-02T10:00:00Z' },
        { content: 'Rest', tags: [], created_at: '2026-05-01T10:00:00Z' },
      ],
    });
    // The language is switched before the app is rendered, so the first texts drawn are already in
    // it.
    await changeLanguage(PSEUDO_LANGUAGE);
    await openHistory();
    await waitFor(() => expect(screen.getAllByTestId('history-medication')).toHaveLength(1));
    // Dates are formatted, not looked up in the tables, so they are read off the screen and passed
    // as data.
    const dates = screen.getAllByTestId('history-date').map((d) => String(d.props.children));
    // 'Morning' is left out of the data although the server sent it, so the screen has to show it
    // translated.
    expect(untranslated(['Paracetamol', '500 mg', 'Chest pain', 'Rest', ...dates])).toEqual([]);
  });

  it('the loading and empty states take every text from the tables', async () => {
    const doses = server.hold('GET', '/prescriptions/history/me');
    server.on('GET', '/notes/7', { status: 200, body: [] });
    await changeLanguage(PSEUDO_LANGUAGE);
    await openHistory();
    // Checked while the doses are still held, so this covers the loading texts; the second check
    // covers the empty state.
    expect(untranslated()).toEqual([]);
    await act(async () => doses.release({ status: 200, body: [] }));
    expect(screen.getByTestId('history-empty')).toBeTruthy();
    expect(untranslated()).toEqual([]);
  });
});
