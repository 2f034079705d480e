/*
 * Renders the app against a fake server and watches the tabs from outside: which one is selected,
 * what a tab screen reaches through its navigation handle, and what survives a sign-out. The Home
 * and doctor selection screens are replaced by probes whose buttons call the handle and whose
 * mounts are counted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FetchMock } from '../../test/fetchMock';
import { probe } from '../../test/probeScreens';
import { PATIENT, renderApp, resetDevice } from '../../test/renderApp';
import { untranslatedTexts } from '../../test/untranslated';
import { changeLanguage } from '../i18n';
import { PSEUDO_LANGUAGE } from '../i18n/pseudo';

// Jest lifts these calls above the imports, so the factories use require instead of an imported
// name.
jest.mock('../platform/secretStore', () => require('../../test/memorySecretStore'));
jest.mock('../platform/alert', () => require('../../test/alertMock'));

jest.mock('../features/home/HomeScreen', () => require('../../test/probeScreens'));
jest.mock('../features/booking/DoctorSelectionScreen', () => require('../../test/probeScreens'));

/**
 * Joins the ids of all the selected tabs, so two at once would read "tab-Home,tab-Profile" and
 * fail a comparison with one id; none gives an empty string.
 */
const selectedTab = () =>
  (
    screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.testID) as string[]
  ).join();

let server: FetchMock;

beforeEach(async () => {
  server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  // The counter lives in a module and outlasts a test, while the sign-out test below needs exact
  // counts.
  probe.homeMounts = 0;
});

/**
 * The async act lets the effects and promises set off by the press settle before the test goes on.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

it('a tab name through the handle selects that tab as its button would', async () => {
  await renderApp({ token: 'tok', user: PATIENT });
  await press('go-symptoms');
  expect(selectedTab()).toBe('tab-Symptoms');
});

it('a stacked route through the handle opens it with the same parameters over the tabs', async () => {
  await renderApp({ token: 'tok', user: PATIENT });
  await press('go-doctors');
  await waitFor(() => expect(screen.getByTestId('doctor-params')).toBeTruthy());
  // The probe prints the params it received as JSON text, so they are parsed back before
  // comparing.
  expect(JSON.parse(screen.getByTestId('doctor-params').props.children)).toEqual({
    category: 'Dermatologist',
    disease: 'Acne',
  });
});

it('an unknown name through the handle changes nothing', async () => {
  await renderApp({ token: 'tok', user: PATIENT });
  await press('go-nowhere');
  expect(selectedTab()).toBe('tab-Home');
  expect(screen.queryByTestId('doctor-params')).toBeNull();
});

it('signing out from another tab and in again shows Home with fresh tab screens', async () => {
  await renderApp({ token: 'tok', user: PATIENT });
  await press('tab-Profile');
  expect(selectedTab()).toBe('tab-Profile');
  expect(probe.homeMounts).toBe(1);

  // The count so far is one. Signing in again must bring it to two, which shows that Home was
  // mounted anew and not just selected again.
  await press('sign-out');
  await waitFor(() => expect(screen.getByText('Login to continue')).toBeTruthy());
  expect(screen.queryByTestId('screen-home')).toBeNull();

  server.on('POST', '/auth/login-request', { status: 200, body: {} });
  server.on('POST', '/auth/login-verify', {
    status: 200,
    body: { access_token: 'tok-2', user: PATIENT },
  });
  fireEvent.changeText(screen.getByTestId('login-email'), PATIENT.email);
  await press('login-send');
  fireEvent.changeText(screen.getByTestId('login-code'), '123456');
  await press('login-verify');

  await waitFor(() => expect(selectedTab()).toBe('tab-Home'));
  expect(probe.homeMounts).toBe(2);
});

it('names every tab from the tables in the stand-in language', async () => {
  await changeLanguage(PSEUDO_LANGUAGE);
  try {
    await renderApp({ token: 'tok', user: PATIENT });
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(5);
    expect(tabs.flatMap((tab) => untranslatedTexts(tab))).toEqual([]);
  } finally {
    // The language is shared by the whole module registry, so it goes back to English even when an
    // expectation above throws.
    await changeLanguage('en');
  }
});
