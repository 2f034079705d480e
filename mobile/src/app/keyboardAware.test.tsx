import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { PATIENT, renderApp, resetDevice } from '../../test/renderApp';

jest.mock('../platform/secretStore', () => require('../../test/memorySecretStore'));
jest.mock('../platform/alert', () => require('../../test/alertMock'));
// The library's stand-in draws its keyboard-aware view as a plain ScrollView; here it is a
// component of its own, so a screen that went back to a plain ScrollView shows.
jest.mock('react-native-keyboard-controller', () => {
  const { createElement } = jest.requireActual('react');
  const { ScrollView } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('react-native-keyboard-controller/jest'),
    KeyboardAwareScrollView: function KeyboardAwareScrollView(props: object) {
      return createElement(ScrollView, props);
    },
  };
});

jest.setTimeout(20_000);

// The library's own view, whatever the platform module hands out.
const { KeyboardAwareScrollView } = jest.requireMock<{ KeyboardAwareScrollView: unknown }>(
  'react-native-keyboard-controller',
);

beforeEach(async () => {
  const server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** An element of the rendered tree, as far as these checks look. */
interface Drawn {
  type: unknown;
  props: { testID?: string; placeholder?: string; bottomOffset?: number; [name: string]: unknown };
  parent: Drawn | null;
}

/** The keyboard-aware view each text field on screen scrolls in, by the field's test id. */
function fieldsAndTheirViews() {
  const viewOf = (field: Drawn) => {
    for (let node = field.parent; node; node = node.parent) {
      if (node.type === KeyboardAwareScrollView) return node;
    }
    return null;
  };
  const fields = screen.UNSAFE_getAllByType(TextInput) as Drawn[];
  expect(fields.length).toBeGreaterThan(0);
  return Object.fromEntries(
    fields.map((field) => {
      const view = viewOf(field);
      // Room above the keyboard, and a tap on a button while it is up presses the button.
      const kept = view && {
        bottomOffset: (view.props.bottomOffset ?? 0) > 0,
        taps: view.props.keyboardShouldPersistTaps,
      };
      return [String(field.props.testID ?? field.props.placeholder), kept];
    }),
  );
}

const KEPT = { bottomOffset: true, taps: 'handled' };

/** Every field on screen, these among them, scrolls in a keyboard-aware view. */
function expectKeptAboveKeyboard(ids: string[]) {
  const shown = fieldsAndTheirViews();
  expect(Object.keys(shown)).toEqual(expect.arrayContaining(ids));
  expect(shown).toEqual(Object.fromEntries(Object.keys(shown).map((id) => [id, KEPT])));
}

it('the sign-in and sign-up fields stay above the on-screen keyboard', async () => {
  await renderApp();
  expectKeptAboveKeyboard(['login-email']);

  await act(async () => fireEvent.press(screen.getByTestId('login-register')));
  await waitFor(() => expect(screen.getByText('Create Account')).toBeTruthy());
  expectKeptAboveKeyboard([
    'signup-name',
    'signup-email',
    'signup-password',
    'signup-age',
    'signup-gender',
    'signup-phone',
  ]);
});

it('the symptom field and the profile form stay above the on-screen keyboard', async () => {
  await renderApp({ token: 'tok', user: PATIENT });
  await act(async () => fireEvent.press(screen.getByTestId('profile-edit')));
  expectKeptAboveKeyboard([
    'symptom-text',
    'profile-name-input',
    'profile-phone-input',
    'profile-age-input',
    'profile-gender-input',
  ]);
});
