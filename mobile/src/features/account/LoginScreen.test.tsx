/*
 * Drives the app through its sign-in screen against a scripted server and checks what is sent,
 * shown and stored. A test renders the app, scripts replies by method and path, then types and
 * presses by testID, so a reply has to be in place before the press that asks for it. Tests about
 * the code go through `reachCodeStep`, which takes the rendered form from the e-mail to the code
 * field. Requests and alerts pile up while a test runs, so a count covers the whole test so far.
 * The record built for signing in is checked as a plain function, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alerts, lastAlert, pressAlertButton } from '../../../test/alertMock';
import { alertTexts } from '../../../test/alertTexts';
import type { FetchMock } from '../../../test/fetchMock';
import { secretStore } from '../../../test/memorySecretStore';
import { PATIENT, renderApp, resetDevice } from '../../../test/renderApp';
import { untranslatedTexts } from '../../../test/untranslated';
import { changeLanguage } from '../../i18n';
import { en } from '../../i18n/locales/en';
import { PSEUDO_LANGUAGE, pseudoText } from '../../i18n/pseudo';
import { accessibilityFocus } from '../../platform/accessibilityFocus';
import { keyValueStore } from '../../platform/keyValueStore';
import { storageService } from '../../services/storageService';
import { signedInRecord } from './LoginScreen';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and requires
// its module itself. The import above gets the same module instance, which is how a test can read
// the token the app has stored or the alert it has shown.
jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));
// Nothing really moves the focus here: the function just records the refs it is given, and the
// focus tests read them back.
jest.mock('../../platform/accessibilityFocus', () => ({
  accessibilityFocus: { moveTo: jest.fn() },
}));

/**
 * The same function the factory made, now typed as a mock so that its calls can be read.
 */
const moveTo = jest.mocked(accessibilityFocus.moveTo);

/**
 * Replaced before each test; the helpers below read it when called, so they talk to the current
 * test's server.
 */
let server: FetchMock;

// The reset comes first because it hands out the server that the next line scripts. The user's own
// record has an answer from the start, so a test that signs in need not script it. `console.error`
// is silenced since a failed verification logs its error.
beforeEach(async () => {
  server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Puts the real `console.error` back; the spy is set anew before the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The async `act` lets the state updates and promise work set off by the press settle, so the next
 * line can look at the screen or the last alert straight away.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/**
 * Needs a rendered app standing at the e-mail step. It leaves one login request and the "OTP Sent"
 * alert behind, so a later `lastAlert()` tells something new just when another action has raised
 * an alert since.
 */
async function reachCodeStep(email = 'asha@example.com') {
  server.on('POST', '/auth/login-request', { status: 200, body: { message: 'sent' } });
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  await press('login-send');
  await waitFor(() => expect(screen.getByTestId('login-code')).toBeTruthy());
}

/**
 * Filters by path alone; where a path is used with two methods, as `/users/me` is, the caller must
 * filter by method too.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path);

describe('asking for a code', () => {
  // Both inputs lack "@", the one thing the screen checks by itself. The empty text is also what
  // the untouched field holds.
  it.each(['', 'asha.example.com'])('refuses %p without "@" before any request', async (email) => {
    await renderApp();
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    await press('login-send');

    expect(lastAlert()).toMatchObject({
      title: 'Invalid Email',
      message: 'Please enter a valid email address',
    });
    // The refusal has to come before the service call; an alert alone would not show that.
    expect(sent('/auth/login-request')).toHaveLength(0);
  });

  // A lone "@" is enough to pass the screen's check. The second address has outer blanks and
  // capitals, so trimming or lower-casing it on the way would fail the comparison below.
  it.each(['@', ' Asha@Example.com '])(
    'sends %p exactly as typed and moves on to the code',
    async (email) => {
      await renderApp();
      await reachCodeStep(email);

      expect(sent('/auth/login-request').map((r) => r.body)).toEqual([{ email }]);
      expect(lastAlert()).toMatchObject({
        title: 'OTP Sent',
        message: 'Six digit code sent to your email.',
      });
      // This text belongs to the second step, so finding it shows that the form has moved on.
      expect(screen.getByText('Enter 6-Digit Code')).toBeTruthy();
    },
  );

  // The server's own reason is shown when it has one. An empty `detail` and a plain-text body both
  // give nothing to show, so the screen's general message takes over.
  it.each([
    [
      { status: 429, body: { detail: 'Too many code requests. Try again later.' } },
      'Too many code requests. Try again later.',
    ],
    [{ status: 400, body: { detail: '' } }, 'Failed to send OTP. Please try again.'],
    [{ status: 500, body: 'Internal Server Error' }, 'Failed to send OTP. Please try again.'],
    // No reply at all: the device is offline or the server out of reach, and the alert says so.
    ['no-reply', 'No connection. Check your internet and try again.'],
  ] as const)('on failure %j says %p and stays at the e-mail', async (answer, message) => {
    await renderApp();
    server.on('POST', '/auth/login-request', answer);
    fireEvent.changeText(screen.getByTestId('login-email'), 'asha@example.com');
    await press('login-send');

    // The title depends on the kind of failure too: a missing reply says nothing about the
    // account, so it must not be called a restriction.
    const title = answer === 'no-reply' ? 'Error' : 'Login Restricted';
    // `buttons: undefined` makes the comparison fail for an alert that brings buttons of its own,
    // as the "OTP Sent" alert does.
    expect(lastAlert()).toEqual({ title, message, buttons: undefined });
    // The e-mail field exists at the first step alone, so finding it proves the step is unchanged,
    // and its value proves the text was not cleared.
    expect(screen.getByTestId('login-email').props.value).toBe('asha@example.com');
  });
});

describe('verifying the code', () => {
  // One character too few and one too many around the exact length of 6. The event hands its text
  // straight to the change handler, so seven characters get in despite the field's `maxLength` and
  // the check in the verify handler is what refuses them.
  it.each(['12345', '1234567'])('refuses a code of %p before any request', async (code) => {
    await renderApp();
    await reachCodeStep();
    fireEvent.changeText(screen.getByTestId('login-code'), code);
    await press('login-verify');

    expect(lastAlert()).toMatchObject({
      title: 'Invalid OTP',
      message: 'Please enter a 6-digit OTP',
    });
    expect(sent('/auth/login-verify')).toHaveLength(0);
  });

  it('limits the code field to six characters', async () => {
    await renderApp();
    await reachCodeStep();
    // The login screen passes neither of these two props; they come with `CodeField`.
    expect(screen.getByTestId('login-code').props.maxLength).toBe(6);
    expect(screen.getByTestId('login-code').props.keyboardType).toBe('number-pad');
  });

  // Only the 404 has a message of its own, and the server's wording is not shown for it or for the
  // 400. The 200 without a body counts as a failure as well: with no access token in it, the
  // screen throws an error of its own, which ends in the general message.
  it.each([
    [{ status: 404, body: { detail: 'No account' } }, 'User not found. Please register first.'],
    [
      { status: 400, body: { detail: 'Invalid or expired code' } },
      'Invalid OTP or failed to verify.',
    ],
    [{ status: 200 }, 'Invalid OTP or failed to verify.'],
    ['no-reply', 'No connection. Check your internet and try again.'],
  ] as const)('on %j says %p and keeps the code as typed', async (answer, message) => {
    await renderApp();
    await reachCodeStep();
    server.on('POST', '/auth/login-verify', answer);
    fireEvent.changeText(screen.getByTestId('login-code'), '123456');
    await press('login-verify');

    expect(lastAlert()).toMatchObject({ title: 'Login Failed', message });
    expect(screen.getByTestId('login-code').props.value).toBe('123456');
    // The token is stored by the session's `login`, which must not be reached on any of these
    // answers.
    expect(secretStore.values.has('auth_token')).toBe(false);
  });

  it('shows busy while the code is verified, and a second press sends nothing', async () => {
    await renderApp();
    await reachCodeStep();
    // The request is recorded but its answer waits for `release`, which keeps the screen busy for
    // as long as the test needs.
    const verify = server.hold('POST', '/auth/login-verify');
    fireEvent.changeText(screen.getByTestId('login-code'), '654321');
    // Not awaited: the press's work waits for the held reply.
    fireEvent.press(screen.getByTestId('login-verify'));
    // Waiting for the first request makes sure that the second press falls into the busy time.
    await waitFor(() => expect(sent('/auth/login-verify')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('login-verify'));
    // Gives a second request the chance to go out before it is counted; without this the count
    // could be read too early.
    await act(async () => {});

    expect(sent('/auth/login-verify')).toHaveLength(1);
    expect(screen.getByTestId('login-verify')).toBeBusy();
    // Going back is blocked as well, so the e-mail cannot be changed while its code is being
    // verified.
    expect(screen.getByTestId('login-change-email')).toBeDisabled();

    // A refusal is used for the release because a success would take the screen away, and the
    // freed button could not be checked.
    await act(async () => verify.release({ status: 400, body: { detail: 'Invalid code' } }));
    expect(screen.getByTestId('login-verify')).not.toBeBusy();
  });

  it("signs in with the reply's token and user and shows the main screen", async () => {
    await renderApp();
    await reachCodeStep();
    server.on('POST', '/auth/login-verify', {
      status: 200,
      body: { access_token: 'tok-9', user: PATIENT },
    });
    fireEvent.changeText(screen.getByTestId('login-code'), '654321');
    await press('login-verify');

    // No navigation call leads here: the main screen appears once the session holds a user, so the
    // test waits for it.
    await waitFor(() => expect(screen.getByTestId('tab-Home')).toBeTruthy());
    expect(sent('/auth/login-verify').map((r) => r.body)).toEqual([
      { email: 'asha@example.com', otp: '654321' },
    ]);
    expect(secretStore.values.get('auth_token')).toBe('tok-9');
    // The reply's user has a name, so it is stored as it came, with nothing filled in.
    expect(await storageService.getUser()).toEqual(PATIENT);
  });

  // Unlike the 400 and 404 above, which keep the typed code, a 403 here ends with a newly mounted
  // Login. The alert is still raised by the old instance's error handling.
  it('a refused verify rebuilds Login at its first step with empty fields, the alert over it', async () => {
    await renderApp();
    await reachCodeStep();
    server.on('POST', '/auth/login-verify', { status: 403, body: { detail: 'Forbidden' } });
    fireEvent.changeText(screen.getByTestId('login-code'), '123456');
    await press('login-verify');

    await waitFor(() => expect(screen.getByTestId('login-email')).toBeTruthy());
    // The e-mail is state of the screen component. Going back to step 1 would have kept it, so an
    // empty field shows that a new instance is mounted.
    expect(screen.getByTestId('login-email').props.value).toBe('');
    expect(lastAlert()).toMatchObject({
      title: 'Login Failed',
      message: 'Invalid OTP or failed to verify.',
    });
  });

  // Both texts are held by the screen and not by their fields, so they outlive the switch between
  // the steps, during which the fields themselves are unmounted.
  it('"Change Email" keeps both texts; sending again asks for the e-mail as it now stands', async () => {
    await renderApp();
    await reachCodeStep('old@example.com');
    fireEvent.changeText(screen.getByTestId('login-code'), '111');
    await press('login-change-email');

    expect(screen.getByTestId('login-email').props.value).toBe('old@example.com');
    fireEvent.changeText(screen.getByTestId('login-email'), 'new@example.com');
    await press('login-send');

    expect(sent('/auth/login-request').map((r) => r.body)).toEqual([
      { email: 'old@example.com' },
      { email: 'new@example.com' },
    ]);
    // The half-typed code is still there after the second send; a new code request does not clear
    // it.
    expect(screen.getByTestId('login-code').props.value).toBe('111');
    expect(alerts.filter((a) => a.title === 'OTP Sent')).toHaveLength(2);
  });
});

describe("the screen reader's focus", () => {
  // The ref handed over, as read when the facility sends: the host view's props name it.
  const focusedTestIDs = () =>
    moveTo.mock.calls.map(
      ([ref]) => (ref.current as unknown as { props?: { testID?: string } } | null)?.props?.testID,
    );

  // Moving the focus while the alert is still open would take the screen reader away from it, so
  // the move hangs on the OK button.
  it('moves into the code field when "OTP Sent" is acknowledged, not before', async () => {
    await renderApp();
    await reachCodeStep();
    expect(moveTo).not.toHaveBeenCalled();

    await pressAlertButton('OK');
    expect(focusedTestIDs()).toEqual(['login-code']);
  });

  it('starts on the first control of the main screen after sign-in', async () => {
    await renderApp();
    await reachCodeStep();
    server.on('POST', '/auth/login-verify', {
      status: 200,
      body: { access_token: 'tok-9', user: PATIENT },
    });
    fireEvent.changeText(screen.getByTestId('login-code'), '654321');
    // Drops earlier moves, so the list below holds just those made by signing in.
    moveTo.mockClear();
    await press('login-verify');

    await waitFor(() => expect(screen.getByTestId('tab-Home')).toBeTruthy());
    // Comparing the whole list also proves that the focus moved once and not through several
    // controls.
    expect(focusedTestIDs()).toEqual(['home-bell']);
  });
});

describe('the signed-in record', () => {
  it.each([
    [
      'no user in the reply',
      undefined,
      'asha@example.com',
      { email: 'asha@example.com', full_name: 'asha' },
    ],
    [
      'a user with a name',
      { id: 1, email: 'a@b.c', full_name: 'Asha Rao' },
      'x@y.z',
      { id: 1, email: 'a@b.c', full_name: 'Asha Rao' },
    ],
    [
      'a user with an empty name',
      { id: 1, email: 'ravi@b.c', full_name: '' },
      'x@y.z',
      { id: 1, email: 'ravi@b.c', full_name: 'ravi' },
    ],
    ['a user without e-mail', { id: 1 }, 'x@y.z', { id: 1, full_name: 'User' }],
    [
      'an e-mail starting with "@"',
      undefined,
      '@example.com',
      { email: '@example.com', full_name: 'User' },
    ],
  ])('with %s', (_case, user, typed, expected) => {
    expect(signedInRecord(user, typed)).toEqual(expected);
  });
});

describe('in the stand-in language', () => {
  // The product's name and the sample address are no table texts.
  const DATA = ['ORVA Health', 'patient@example.com'];
  const loginScreen = () => screen.getByTestId('screen-login');
  // The chosen language outlasts a test, and the other tests look for English texts.
  afterEach(async () => changeLanguage('en'));

  it('shows every text of both steps and of their alerts from the tables', async () => {
    await changeLanguage(PSEUDO_LANGUAGE);
    await renderApp();
    expect(untranslatedTexts(loginScreen(), DATA)).toEqual([]);

    // The e-mail is still empty, so this press raises the "Invalid Email" alert without a request.
    await press('login-send');
    expect(untranslatedTexts(alertTexts(lastAlert()))).toEqual([]);

    await reachCodeStep();
    expect(untranslatedTexts(alertTexts(lastAlert()))).toEqual([]);
    expect(untranslatedTexts(loginScreen(), DATA)).toEqual([]);

    // No code has been typed, so this raises the alert about its length, the last alert of the two
    // steps that needs no server.
    await press('login-verify');
    expect(untranslatedTexts(alertTexts(lastAlert()))).toEqual([]);
  });

  it('shows a known server reason in the language and, for an unknown one, its own message', async () => {
    await changeLanguage(PSEUDO_LANGUAGE);
    await renderApp();
    fireEvent.changeText(screen.getByTestId('login-email'), 'asha@example.com');
    const known = 'Too many codes requested for this e-mail address. Please try again later.';
    server.on('POST', '/auth/login-request', { status: 429, body: { detail: known } });
    await press('login-send');
    // Texts of the pseudo language stand in square brackets, so this shape shows that the reason
    // came from the tables and not in the server's words.
    expect(lastAlert()?.message).toMatch(/^\[.+\]$/);

    // Scripting the route again replaces its answer. The first send failed, so the form is still
    // at the e-mail step and can send once more.
    server.on('POST', '/auth/login-request', {
      status: 403,
      body: { detail: 'Doctors sign in elsewhere.' },
    });
    await press('login-send');
    // The server's English is not shown to a patient reading another language.
    expect(lastAlert()?.message).toBe(pseudoText(en.account_send_code_failed));
  });
});

describe('the language control', () => {
  it('turns Login into the chosen language, remembers it, and the account gets it at sign-in', async () => {
    await renderApp();
    expect(screen.getByText('Login to continue')).toBeTruthy();
    // The control itself shows the name of the current language.
    expect(screen.getByTestId('login-language')).toHaveTextContent(/English/);

    await press('login-language');
    expect(screen.getByTestId('login-language-en')).toBeSelected();
    await press('login-language-hi');

    // Looks for a Hindi text, since the change reaches the screen only after the press has been
    // handled.
    await waitFor(() => expect(screen.getByText('आगे बढ़ने के लिए साइन इन करें')).toBeTruthy());
    expect(screen.getByTestId('login-language')).toHaveTextContent(/हिंदी/);
    expect(screen.queryByTestId('login-language-sheet')).toBeNull();
    // Written to the device, so the choice is there before an account is known.
    expect(await keyValueStore.getItem('@orva_language')).toBe('hi');
    // Nobody is signed in: nothing is sent.
    expect(server.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);

    // Works in Hindi as well, because the helper finds its controls by testID and not by text.
    await reachCodeStep();
    // The account says English while the device says Hindi. This difference is what makes the app
    // send the device's choice after sign-in.
    server.on('POST', '/auth/login-verify', {
      status: 200,
      body: { access_token: 'tok-9', user: { ...PATIENT, language: 'en' } },
    });
    server.on('PUT', '/users/me', { status: 200, body: { ...PATIENT, language: 'hi' } });
    fireEvent.changeText(screen.getByTestId('login-code'), '654321');
    await press('login-verify');
    await waitFor(() => expect(screen.getByTestId('tab-Home')).toBeTruthy());

    await waitFor(() =>
      expect(sent('/users/me').filter((r) => r.method === 'PUT')).toHaveLength(1),
    );
    expect(sent('/users/me').find((r) => r.method === 'PUT')?.body).toEqual({ language: 'hi' });
    // Polls the store, because the user is written again only after the reply to the PUT has
    // arrived.
    await waitFor(async () => expect((await storageService.getUser())?.language).toBe('hi'));
  });

  it('sends nothing at sign-in when the account already reads in the language', async () => {
    await renderApp();
    // Chosen before signing in, and equal to the language in the reply below, so there is no
    // difference to send.
    await act(() => changeLanguage('ta'));
    await reachCodeStep();
    server.on('POST', '/auth/login-verify', {
      status: 200,
      body: { access_token: 'tok-9', user: { ...PATIENT, language: 'ta' } },
    });
    fireEvent.changeText(screen.getByTestId('login-code'), '654321');
    await press('login-verify');
    await waitFor(() => expect(screen.getByTestId('tab-Home')).toBeTruthy());
    // A request that should not happen cannot be waited for, so pending work gets one more turn
    // before the check.
    await act(async () => {});
    expect(server.requests.filter((r) => r.method === 'PUT' && r.path === '/users/me')).toEqual([]);
  });
});
