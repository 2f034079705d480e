import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { lastAlert } from '../../../test/alertMock';
import { alertTexts } from '../../../test/alertTexts';
import type { FetchMock } from '../../../test/fetchMock';
import { secretStore } from '../../../test/memorySecretStore';
import { PATIENT, renderApp, resetDevice } from '../../../test/renderApp';
import { untranslatedTexts } from '../../../test/untranslated';
import { changeLanguage } from '../../i18n';
import { PSEUDO_LANGUAGE } from '../../i18n/pseudo';
import { linking } from '../../platform/linking';

jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));
// Opening a page is only recorded here, and no link starts the app or arrives later.
jest.mock('../../platform/linking', () => ({
  linking: {
    openURL: jest.fn(async () => {}),
    getInitialURL: jest.fn(async () => null),
    onURL: jest.fn(() => () => {}),
  },
}));

let server: FetchMock;

beforeEach(async () => {
  server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  // Sign-out calls the server too, so the full walk needs an answer for it.
  server.on('POST', '/auth/logout', { status: 204 });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The chosen language outlives a case; without this the English texts expected by the next one
  // would fail.
  await changeLanguage('en');
});

async function press(testID: string) {
  // The awaited act lets the promises started by a press settle, so the callers can check requests
  // and alerts right after it.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

const sent = (method: string, path: string) =>
  server.requests.filter((r) => r.method === method && r.path === path);

describe('deleting the account from Profile', () => {
  it('warns, e-mails a code, deletes with it and ends at Login', async () => {
    const times = JSON.stringify({ Morning: 420, Afternoon: 840, Night: 1260 });
    // Account 7 is the one signed in; its entry has to go while the other account's stays.
    secretStore.values.set('reminder_times.7', times);
    secretStore.values.set('reminder_times.8', times); // another account's, on the same phone
    await renderApp({ token: 'tok', user: PATIENT });
    await press('profile-delete-account');
    expect(screen.getByTestId('delete-account-warning')).toHaveTextContent(
      /removes your sign-in.*The clinic keeps your appointments, clinical notes and prescriptions/,
    );
    // Opening the sheet must not send a code by itself.
    expect(sent('POST', '/users/me/delete-request')).toHaveLength(0);

    server.on('POST', '/users/me/delete-request', { status: 200, body: { message: 'sent' } });
    await press('delete-account-send');
    expect(sent('POST', '/users/me/delete-request')).toHaveLength(1);

    // A code of the wrong length is refused here; a wrong one by the server, in its words.
    fireEvent.changeText(screen.getByTestId('delete-account-code'), '12345');
    // Five digits fail the check in the sheet, so the alert comes from the app and no DELETE
    // leaves the phone.
    await press('delete-account-confirm');
    expect(lastAlert()).toMatchObject({ message: 'Please enter the six-digit code.' });
    expect(sent('DELETE', '/users/me')).toHaveLength(0);
    server.on('DELETE', '/users/me', {
      status: 400,
      body: { detail: 'Incorrect code. 4 tries left.' },
    });
    fireEvent.changeText(screen.getByTestId('delete-account-code'), '000000');
    await press('delete-account-confirm');
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Incorrect code. 4 tries left.' });
    // A refused code must not sign the patient out, and the sheet stays at the code step for
    // another try.
    expect(screen.getByTestId('screen-profile')).toBeTruthy();

    // Replaces the refusal registered above for the same route.
    server.on('DELETE', '/users/me', { status: 204 });
    fireEvent.changeText(screen.getByTestId('delete-account-code'), '123456');
    await press('delete-account-confirm');
    await waitFor(() => expect(screen.getByTestId('login-email')).toBeTruthy());
    // Two bodies in this order: "12345" never went out, and the second try sent the corrected
    // code, not the earlier one.
    expect(sent('DELETE', '/users/me').map((r) => r.body)).toEqual([
      { otp: '000000' },
      { otp: '123456' },
    ]);
    // Still the last alert once Login shows, so sign-out adds no message of its own.
    expect(lastAlert()).toMatchObject({
      title: 'Account deleted',
      message: 'Your account has been deleted and you have been signed out.',
    });
    // Nothing of the deleted account stays sealed on the phone.
    expect([...secretStore.values.keys()]).toEqual(['reminder_times.8']);
  });

  // Covers both ways of staying at the first step: closing the sheet, and a request the server
  // turns down.
  it('Cancel sends nothing, and a failed code request keeps the warning with the reason', async () => {
    await renderApp({ token: 'tok', user: PATIENT });
    await press('profile-delete-account');
    await press('delete-account-cancel');
    expect(screen.queryByTestId('delete-account-warning')).toBeNull();

    await press('profile-delete-account');
    server.on('POST', '/users/me/delete-request', {
      status: 429,
      body: { detail: 'Too many codes requested for this e-mail address.' },
    });
    await press('delete-account-send');
    expect(lastAlert()).toMatchObject({
      message: 'Too many codes requested for this e-mail address.',
    });
    // The step changes only after the request succeeds, so the send button remains for a new try.
    expect(screen.getByTestId('delete-account-send')).toBeTruthy();
    expect(screen.queryByTestId('delete-account-code')).toBeNull();
  });

  it('speaks Hindi where the patient chose it', async () => {
    // Set before the render, so the first drawing already uses it.
    await changeLanguage('hi');
    await renderApp({ token: 'tok', user: PATIENT });
    expect(screen.getByTestId('profile-delete-account')).toHaveTextContent(/खाता हटाएँ/);
    expect(screen.getByTestId('profile-privacy')).toHaveTextContent(/गोपनीयता नीति/);
  });

  // untranslatedTexts lists what did not come from a table, so an empty list is the pass at each
  // stage.
  it('shows both steps of the sheet and their alerts from the tables in the stand-in language', async () => {
    await changeLanguage(PSEUDO_LANGUAGE);
    await renderApp({ token: 'tok', user: PATIENT });
    await press('profile-delete-account');
    expect(untranslatedTexts(screen.getByTestId('delete-account'))).toEqual([]);

    server.on('POST', '/users/me/delete-request', { status: 200, body: { message: 'sent' } });
    await press('delete-account-send');
    await waitFor(() => expect(screen.getByTestId('delete-account-code')).toBeTruthy());
    expect(untranslatedTexts(screen.getByTestId('delete-account'))).toEqual([]);

    // Pressed with no code entered, to bring up the sheet's own alert about the six digits.
    await press('delete-account-confirm');
    expect(untranslatedTexts(alertTexts(lastAlert()))).toEqual([]);
    server.on('DELETE', '/users/me', {
      status: 400,
      body: { detail: 'Invalid or expired code. Please request a new one.' },
    });
    fireEvent.changeText(screen.getByTestId('delete-account-code'), '123456');
    await press('delete-account-confirm');
    // The server's sentence is plain English; the alert must show bracketed table text in its
    // place.
    await waitFor(() => expect(lastAlert()?.message).toMatch(/^\[.+\]$/));
    expect(untranslatedTexts(alertTexts(lastAlert()))).toEqual([]);
  });
});

describe('the privacy policy link', () => {
  // Each row gives the screen, how the app starts, the presses that lead there and the link to
  // press. Signup is reached through Login; the others show at once.
  it.each([
    ['Profile', { token: 'tok', user: PATIENT }, [], 'profile-privacy'],
    ['Login', {}, [], 'login-privacy'],
    ['Signup', {}, ['login-register'], 'signup-privacy'],
  ])('on %s opens the page the backend serves', async (_screen, start, route, link) => {
    await renderApp(start);
    // One press at a time, since each target exists only after the one before has been handled.
    for (const step of route) await press(step);
    await press(link);
    expect(linking.openURL).toHaveBeenCalledWith('http://127.0.0.1:8080/privacy');
  });

  it('on Signup tells that creating an account accepts it', async () => {
    await renderApp();
    await press('login-register');
    expect(screen.getByTestId('signup-privacy')).toHaveTextContent(
      'By creating an account you agree to the privacy policy',
    );
  });
});
