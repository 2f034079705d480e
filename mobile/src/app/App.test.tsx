/*
 * Runs the whole app against a fake server and in-memory storage, and checks which screen shows,
 * which tab is selected and what the tab labels say. Before each test the device state is reset
 * and the profile request is set to succeed; a test then changes server replies or language as
 * needed and renders with or without a stored sign-in. The language is module-wide state, so it
 * goes back to English after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FetchMock } from '../../test/fetchMock';
import { PATIENT, renderApp, resetDevice } from '../../test/renderApp';
import { apiClient } from '../api/apiClient';
import { changeLanguage } from '../i18n';
import { hi } from '../i18n/locales/hi';

jest.mock('../platform/secretStore', () => require('../../test/memorySecretStore'));
jest.mock('../platform/alert', () => require('../../test/alertMock'));

const TAB_SCREENS = [
  'screen-home',
  'screen-reminders',
  'screen-appointments',
  'screen-symptoms',
  'screen-profile',
];

let server: FetchMock;

beforeEach(async () => {
  server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await changeLanguage('en');
});

/**
 * Keyed by tab name, which is also the test id suffix; the shown text can differ, as Symptoms
 * reads "Check Symptoms".
 */
const LABELS = {
  Home: 'Home',
  Reminders: 'Reminders',
  Appointments: 'Appointments',
  Symptoms: 'Check Symptoms',
  Profile: 'Profile',
};

function tabLabels(): Record<string, string> {
  return Object.fromEntries(
    Object.keys(LABELS).map((name) => [
      name,
      screen.getByTestId(`tab-label-${name}`).props.children,
    ]),
  );
}

/**
 * Fails if two tabs claim selection at once; returns undefined when none does, otherwise the id
 * without its prefix, so "tab-Home" gives "Home".
 */
function selectedTab(): string | undefined {
  const selected = screen.queryAllByRole('tab', { selected: true });
  expect(selected.length).toBeLessThanOrEqual(1);
  return (selected[0]?.props.testID as string | undefined)?.replace('tab-', '');
}

it('starts at Login when nothing is stored', async () => {
  await renderApp();
  expect(screen.getByText('Login to continue')).toBeTruthy();
});

it('starts at the main screen on Home, the other four tabs created once it is drawn', async () => {
  await renderApp({ token: 'tok', user: PATIENT });

  // Unselected pages hold a placeholder for two animation frames, so their screens have to be
  // waited for.
  await waitFor(() => {
    for (const id of TAB_SCREENS) expect(screen.getByTestId(id)).toBeTruthy();
  });
  expect(selectedTab()).toBe('Home');
  expect(tabLabels()).toEqual(LABELS);
});

it('swiping and pressing select the same tab; pressing the selected one changes nothing', async () => {
  await renderApp({ token: 'tok', user: PATIENT });

  // Stands for a finished swipe: position 2 is the third entry of the tab list, Appointments.
  fireEvent(screen.getByTestId('main-pager'), 'pageSelected', { nativeEvent: { position: 2 } });
  expect(selectedTab()).toBe('Appointments');

  fireEvent.press(screen.getByTestId('tab-Profile'));
  expect(selectedTab()).toBe('Profile');
  fireEvent.press(screen.getByTestId('tab-Profile'));
  expect(selectedTab()).toBe('Profile');
});

it('draws the tab labels in the current language', async () => {
  await changeLanguage('hi');
  await renderApp({ token: 'tok', user: PATIENT });
  expect(tabLabels()).toEqual({
    Home: hi.home,
    Reminders: hi.reminders,
    Appointments: hi.appointments,
    Symptoms: hi.symptoms,
    Profile: hi.profile,
  });
});

it('a refused request anywhere sends the app back to Login', async () => {
  await renderApp({ token: 'tok', user: PATIENT });
  // Set after rendering, so the start-up profile request has already succeeded and only this later
  // call is refused.
  server.on('GET', '/notifications', { status: 401 });

  await act(async () => {
    await apiClient.get('/notifications').catch(() => {});
  });

  await waitFor(() => expect(screen.getByText('Login to continue')).toBeTruthy());
});

it('a stored sign-in that the server refuses at start shows Login', async () => {
  // Must precede rendering, because the stored token is checked during start-up.
  server.on('GET', '/users/me', { status: 401 });
  await renderApp({ token: 'expired', user: PATIENT });
  expect(screen.getByText('Login to continue')).toBeTruthy();
});

it('wraps every screen and the alerts in the keyboard provider, so fields stay above the keyboard', async () => {
  await renderApp();
  // The library's jest stand-in draws its provider as a host element of that name.
  const providers = screen.UNSAFE_getAllByType('KeyboardProvider' as never);
  expect(providers).toHaveLength(1);
  expect(within(providers[0]!).getByTestId('login-email')).toBeTruthy();
  // The alert host is drawn inside this column, so finding the column here covers the alerts too.
  expect(within(providers[0]!).getByTestId('app-column')).toBeTruthy();
});
