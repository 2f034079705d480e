/*
 * Tests sign-up at two levels: registrationRecord directly, and the screen through the whole app,
 * entered from Login as a user would. Requests go to a fake server that each test programs with
 * replies and then inspects for what was sent. Alerts are captured by a mock, so a test reads the
 * latest one and presses its buttons itself. A last group runs both steps in a pseudo language to
 * find texts that bypass the translation tables.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { lastAlert, pressAlertButton } from '../../../test/alertMock';
import { alertTexts } from '../../../test/alertTexts';
import type { FetchMock } from '../../../test/fetchMock';
import { renderApp, resetDevice } from '../../../test/renderApp';
import { untranslatedTexts } from '../../../test/untranslated';
import { changeLanguage } from '../../i18n';
import { PSEUDO_LANGUAGE } from '../../i18n/pseudo';
import { accessibilityFocus } from '../../platform/accessibilityFocus';
import type { SignupForm } from './SignupScreen';
import { registrationRecord } from './SignupScreen';

// Jest hoists these calls above the imports, so each factory loads its replacement with require
// instead of using an imported name.
jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));
// A bare mock function is enough, since the test reads the ref it was called with.
jest.mock('../../platform/accessibilityFocus', () => ({
  accessibilityFocus: { moveTo: jest.fn() },
}));

/**
 * Replaced before each test, so programmed replies and recorded requests do not carry over.
 */
let server: FetchMock;

beforeEach(async () => {
  server = await resetDevice();
  // The screen logs failed requests with console.error; silencing it keeps the expected failures
  // out of the test output. The afterEach below puts the real function back.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * The async act lets promise work started by the press settle, along with its state updates,
 * before the caller makes its assertions. It suits replies that come at once, not a held one.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/**
 * Keyed by every field of SignupForm, so adding a field to the form without a test ID here is a
 * type error.
 */
const FIELDS: Record<keyof SignupForm, string> = {
  fullName: 'signup-name',
  email: 'signup-email',
  password: 'signup-password',
  age: 'signup-age',
  gender: 'signup-gender',
  phone: 'signup-phone',
};

async function openSignup() {
  await renderApp();
  await act(async () => fireEvent.press(screen.getByTestId('login-register')));
  await waitFor(() => expect(screen.getByText('Create Account')).toBeTruthy());
}

/**
 * Types only into the fields given and leaves the others as they are, which lets a test change one
 * field of a form already filled in. Object.entries widens the keys to string, hence the cast.
 */
function fill(form: Partial<SignupForm>) {
  for (const [name, text] of Object.entries(form)) {
    fireEvent.changeText(screen.getByTestId(FIELDS[name as keyof SignupForm]), text);
  }
}

/**
 * Bodies of the requests to one path, in recorded order. An empty array therefore proves that
 * nothing was sent there.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path).map((r) => r.body);

/**
 * Just the three fields the screen insists on; tests spread this and override or add what they
 * need.
 */
const FILLED = { fullName: 'Asha Rao', email: 'asha@example.com', password: 'pw-1234' };

describe('the registration record', () => {
  const base: SignupForm = { ...FILLED, age: '', gender: '', phone: '' };

  // Reading stops at the first character that cannot continue an integer: '  42 years' gives 42
  // and '3.5' gives 3. A sign is accepted, and a text without a leading number gives null rather
  // than NaN.
  it.each([
    ['25', 25],
    ['', null],
    ['abc', null],
    ['  42 years', 42],
    ['+7', 7],
    ['-3', -3],
    ['3.5', 3],
  ])('reads the age %p as %p', (age, expected) => {
    expect(registrationRecord({ ...base, age }).age).toBe(expected);
  });

  it('sends an empty gender as null, an empty phone as an empty text, always as a patient, untrimmed', () => {
    // toEqual compares the whole record, so an extra or missing key fails here; the second check
    // looks only at the two optional fields once they are filled.
    expect(
      registrationRecord({ ...base, fullName: ' Asha ', email: ' a@b.c', password: ' p ' }),
    ).toEqual({
      email: ' a@b.c',
      full_name: ' Asha ',
      password: ' p ',
      age: null,
      gender: null,
      role: 'patient',
      phone_number: '',
    });
    expect(registrationRecord({ ...base, gender: 'Female', phone: '+91' })).toMatchObject({
      gender: 'Female',
      phone_number: '+91',
    });
  });
});

describe('SignupScreen', () => {
  it('moves the screen reader into the code field when "OTP Sent" is acknowledged', async () => {
    server.on('POST', '/auth/register-request', { status: 200, body: {} });
    await openSignup();
    fill(FILLED);
    await press('signup-continue');
    await waitFor(() => expect(lastAlert()?.title).toBe('OTP Sent'));
    const moveTo = jest.mocked(accessibilityFocus.moveTo);
    // The alert is already showing at this point, so this proves that focus waits for the
    // acknowledgement.
    expect(moveTo).not.toHaveBeenCalled();

    await pressAlertButton('OK');
    // Takes the ref passed in the first call and reads its current element, which exists because
    // the code step has been rendered by then.
    const [ref] = moveTo.mock.calls.map(([target]) => target.current);
    expect(moveTo).toHaveBeenCalledTimes(1);
    expect((ref as unknown as { props: { testID?: string } }).props.testID).toBe('signup-code');
  });

  // Each case blanks one required field and keeps the other two valid, so the refusal can only
  // come from that field.
  it.each([
    ['an empty e-mail', { ...FILLED, email: '' }],
    ['an empty name', { ...FILLED, fullName: '' }],
    ['an empty password', { ...FILLED, password: '' }],
  ])('refuses %s before any request', async (_case, form) => {
    await openSignup();
    fill(form);
    await press('signup-continue');

    expect(lastAlert()).toMatchObject({
      title: 'Missing Fields',
      message: 'Please fill in all details.',
    });
    expect(sent('/auth/register-request')).toEqual([]);
  });

  // Only the empty string counts as missing: a name of two spaces and a password of one space pass
  // and reach the server unchanged, while the age '30' is sent as the number 30.
  it('accepts spaces and an address without "@", sending the record as typed', async () => {
    server.on('POST', '/auth/register-request', { status: 200, body: {} });
    await openSignup();
    fill({
      fullName: '  ',
      email: 'no-at-sign',
      password: ' ',
      age: '30',
      gender: 'Other',
      phone: '',
    });
    await press('signup-continue');

    expect(sent('/auth/register-request')).toEqual([
      {
        email: 'no-at-sign',
        full_name: '  ',
        password: ' ',
        age: 30,
        gender: 'Other',
        role: 'patient',
        phone_number: '',
      },
    ]);
    expect(lastAlert()).toMatchObject({
      title: 'OTP Sent',
      message: 'Six digit code sent to your email.',
    });
    expect(screen.getByText('Sent to no-at-sign')).toBeTruthy();
  });

  it('shows busy while the registration is sent, and a second press sends nothing', async () => {
    // The reply stays pending until release is called, which keeps the screen busy for as long as
    // the test needs.
    const request = server.hold('POST', '/auth/register-request');
    await openSignup();
    fill(FILLED);
    // Not awaited: the press's work waits for the held reply.
    fireEvent.press(screen.getByTestId('signup-continue'));
    // Waits until the first request is recorded, so that the second press surely falls while it is
    // under way.
    await waitFor(() => expect(sent('/auth/register-request')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('signup-continue'));
    // Gives a wrongly sent second request the chance to be recorded before the count is checked.
    await act(async () => {});

    expect(sent('/auth/register-request')).toHaveLength(1);
    expect(screen.getByTestId('signup-continue')).toBeBusy();

    await act(async () => request.release({ status: 200, body: {} }));
    expect(screen.getByTestId('signup-code')).toBeTruthy();
  });

  // A detail that is plain text is shown as it came. A detail that is a list, or no reply at all,
  // falls back to the general message.
  it.each([
    [
      { status: 400, body: { detail: 'An account with this e-mail already exists.' } },
      'An account with this e-mail already exists.',
    ],
    [{ status: 422, body: { detail: [{ msg: 'bad' }] } }, 'Registration failed'],
    ['no-reply', 'Registration failed'],
  ] as const)('on a failed request %j says %p and keeps the form', async (answer, message) => {
    server.on('POST', '/auth/register-request', answer);
    await openSignup();
    fill({ ...FILLED, age: '25' });
    await press('signup-continue');

    expect(lastAlert()).toMatchObject({ title: 'Error', message });
    expect(screen.getByTestId('signup-age').props.value).toBe('25');
  });

  it('verifies, then "OK" returns to the Login screen below with what was typed there', async () => {
    server.on('POST', '/auth/register-request', { status: 200, body: {} });
    server.on('POST', '/auth/register-verify', { status: 200, body: { message: 'verified' } });
    await renderApp();
    // Typed before sign-up opens, so the last assertion can prove that the Login screen stayed
    // alive underneath and was not built anew.
    fireEvent.changeText(screen.getByTestId('login-email'), 'typed-on-login@example.com');
    await act(async () => fireEvent.press(screen.getByTestId('login-register')));
    fill(FILLED);
    await press('signup-continue');

    // Five digits are refused on the device. The later check for exactly one verify request, with
    // '123456', confirms that this code was not sent.
    fireEvent.changeText(screen.getByTestId('signup-code'), '12345');
    await press('signup-verify');
    expect(lastAlert()).toMatchObject({
      title: 'Invalid OTP',
      message: 'Please enter a 6-digit OTP',
    });

    fireEvent.changeText(screen.getByTestId('signup-code'), '123456');
    await press('signup-verify');
    expect(sent('/auth/register-verify')).toEqual([{ email: 'asha@example.com', otp: '123456' }]);
    expect(lastAlert()).toMatchObject({
      title: 'Success',
      message: 'Account verified! Please login.',
    });
    expect(lastAlert()?.buttons?.map((b) => b.text)).toEqual(['OK']);

    await pressAlertButton('OK');
    await waitFor(() => expect(screen.queryByText('Create Account')).toBeNull());
    expect(screen.getByTestId('login-email').props.value).toBe('typed-on-login@example.com');
  });

  it('a failed verification keeps the code; "Back to Details" keeps the form and sends it again as it stands', async () => {
    server.on('POST', '/auth/register-request', { status: 200, body: {} });
    server.on('POST', '/auth/register-verify', {
      status: 400,
      body: { detail: 'Invalid or expired code' },
    });
    await openSignup();
    fill({ ...FILLED, gender: 'Female' });
    await press('signup-continue');
    fireEvent.changeText(screen.getByTestId('signup-code'), '999999');
    await press('signup-verify');

    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Invalid or expired code' });
    expect(screen.getByTestId('signup-code').props.value).toBe('999999');

    await press('signup-back');
    expect(screen.getByTestId('signup-gender').props.value).toBe('Female');
    // Only the address is retyped; the second request goes through because the name and password
    // are still in the form.
    fill({ email: 'other@example.com' });
    await press('signup-continue');
    expect(sent('/auth/register-request').map((r) => (r as { email: string }).email)).toEqual([
      'asha@example.com',
      'other@example.com',
    ]);
  });

  // Unlike the 400 and 422 replies above, a 401 leaves the sign-up screen altogether, yet its
  // detail still appears in the alert.
  it('a refused request discards the form and shows the alert over Login', async () => {
    server.on('POST', '/auth/register-request', { status: 401, body: { detail: 'Not allowed' } });
    await openSignup();
    fill(FILLED);
    await press('signup-continue');

    await waitFor(() => expect(screen.getByText('Login to continue')).toBeTruthy());
    expect(screen.queryByText('Create Account')).toBeNull();
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Not allowed' });
  });
});

describe('in the stand-in language', () => {
  // The product's name, the samples in the empty fields and what the patient typed are no table texts.
  const DATA = ['ORVA Health', 'patient@example.com', ...Object.values(FILLED)];
  const signupScreen = () => screen.getByTestId('screen-signup');

  // The language outlives a single render, and the other tests find elements by their English
  // texts, so it has to be set back.
  afterEach(async () => changeLanguage('en'));

  it('shows every text of both steps and of their alerts from the tables', async () => {
    await changeLanguage(PSEUDO_LANGUAGE);
    await renderApp();
    await act(async () => fireEvent.press(screen.getByTestId('login-register')));
    await waitFor(() => expect(screen.getByTestId('screen-signup')).toBeTruthy());
    expect(untranslatedTexts(signupScreen(), DATA)).toEqual([]);

    // The form is still empty here, so this press brings up the missing-fields alert and sends
    // nothing.
    await press('signup-continue');
    expect(untranslatedTexts(alertTexts(lastAlert()))).toEqual([]);

    server.on('POST', '/auth/register-request', { status: 200, body: {} });
    fill(FILLED);
    await press('signup-continue');
    await waitFor(() => expect(screen.getByTestId('signup-code')).toBeTruthy());
    expect(untranslatedTexts(alertTexts(lastAlert()))).toEqual([]);
    expect(untranslatedTexts(signupScreen(), DATA)).toEqual([]);

    // The detail is English and is not excused through DATA, so the check below fails if the alert
    // shows it as sent instead of a text from the tables.
    server.on('POST', '/auth/register-verify', {
      status: 400,
      body: { detail: 'Invalid or expired code. Please request a new one.' },
    });
    fireEvent.changeText(screen.getByTestId('signup-code'), '123456');
    await press('signup-verify');
    expect(untranslatedTexts(alertTexts(lastAlert()))).toEqual([]);
  });
});
