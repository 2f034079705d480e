/*
 * Tests the language list on its own with a small navigation mock, and once inside the whole app
 * to see the screens behind it change. The cases cover the mark on the current language, the
 * search, and a choice that is applied, stored and followed by going back. The language outlives a
 * case, so English is put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { FetchMock } from '../../../test/fetchMock';
import { PATIENT, renderApp, resetDevice } from '../../../test/renderApp';
import { untranslatedTexts } from '../../../test/untranslated';
import {
  changeLanguage,
  getCurrentLanguage,
  LANGUAGE_STORAGE_KEY,
  SUPPORTED_LANGUAGES,
} from '../../i18n';
import { en } from '../../i18n/locales/en';
import { PSEUDO_LANGUAGE, pseudoText } from '../../i18n/pseudo';
import { keyValueStore } from '../../platform/keyValueStore';
import { LanguagePickerScreen } from './LanguagePickerScreen';

jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));

let server: FetchMock;

beforeEach(async () => {
  server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await changeLanguage('en');
});

/**
 * The mock has just the two methods the screen calls; canGoBack says true, so that a choice leads
 * on to goBack. It is returned for the cases to check.
 */
async function renderPicker() {
  const navigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true) };
  render(<LanguagePickerScreen navigation={navigation as never} route={{} as never} />);
  await act(async () => {}); // the icon font settles
  return navigation;
}

/**
 * Exactly two letters after the prefix keep 'language-search', 'language-list' and
 * 'language-selected' out, and queryAll gives an empty list where nothing matches.
 */
const rows = () => screen.queryAllByTestId(/^language-[a-z]{2}$/).map((r) => r.props.testID);

it('lists all 27 in two sections and marks the language in force', async () => {
  await changeLanguage('ta');
  await renderPicker();
  expect(rows()).toHaveLength(27);
  expect(screen.getByText('🇮🇳 இந்திய மொழிகள்')).toBeTruthy();
  expect(screen.getByText('🌍 சர்வதேச மொழிகள்')).toBeTruthy();
  expect(screen.getByTestId('language-ta')).toBeSelected();
  expect(screen.getByTestId('language-ta')).toHaveStyle({ backgroundColor: '#eff6ff' });
  // The check is counted over the whole screen, so a second marked row would fail here.
  expect(screen.getAllByTestId('language-selected')).toHaveLength(1);
});

it('marks no row for a code without one', async () => {
  // A current language is set, though no row has its code, so the screen's fallback to English
  // does not apply.
  await changeLanguage('xx');
  await renderPicker();
  expect(screen.queryByTestId('language-selected')).toBeNull();
});

it('filters as the patient types; a search without match shows no heading', async () => {
  await renderPicker();
  // 'ind' is found inside 'Hindi' and in the Indonesian entry, so two rows remain of the 27.
  fireEvent.changeText(screen.getByTestId('language-search'), 'ind');
  expect(rows()).toEqual(['language-hi', 'language-id']);
  fireEvent.changeText(screen.getByTestId('language-search'), 'qqq');
  expect(rows()).toEqual([]);
  expect(screen.queryByText('🇮🇳 Indian Languages')).toBeNull();
  expect(screen.queryByText('🌍 International')).toBeNull();
});

// English is already in force here, but choosing it still has to store the code and close the
// screen.
it.each(['hi', 'en'])('choosing %p changes, stores and goes back', async (code) => {
  const navigation = await renderPicker();
  await act(async () => fireEvent.press(screen.getByTestId(`language-${code}`)));
  expect(getCurrentLanguage()).toBe(code);
  expect(await keyValueStore.getItem(LANGUAGE_STORAGE_KEY)).toBe(code);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('still takes effect when the store cannot be written', async () => {
  // A rejected write must stop neither the change nor the way back.
  jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('disk full'));
  const navigation = await renderPicker();
  await act(async () => fireEvent.press(screen.getByTestId('language-de')));
  expect(getCurrentLanguage()).toBe('de');
  expect(navigation.goBack).toHaveBeenCalled();
});

it('the screens behind it already speak the new language when it closes', async () => {
  // The whole app is rendered, so that Home and the tab bar are already mounted beneath the picker
  // when the language changes.
  await renderApp({ token: 'tok', user: PATIENT });
  await act(async () => fireEvent.press(screen.getByTestId('home-language')));
  await act(async () => fireEvent.press(screen.getByTestId('language-hi')));

  expect(screen.queryByTestId('screen-language-picker')).toBeNull();
  expect(screen.getByTestId('tab-label-Home').props.children).toBe('होम');
  expect(screen.getByTestId('tab-label-Profile').props.children).toBe('प्रोफ़ाइल');
  expect(screen.getByText('सेटिंग्स')).toBeTruthy();
});

it('shows its own texts from the tables in the stand-in language, headings included', async () => {
  await renderPicker();
  // Changed after rendering, so this also shows that a mounted picker rebuilds its section titles.
  await act(async () => changeLanguage(PSEUDO_LANGUAGE));
  // The languages' own names are the same in every language.
  const names = SUPPORTED_LANGUAGES.flatMap((l) => [l.name, l.native]);
  expect(untranslatedTexts(screen.root, names)).toEqual([]);
  expect(screen.getByText(pseudoText(en.account_languages_indian))).toBeTruthy();
  expect(screen.queryByText('🇮🇳 Indian Languages')).toBeNull();
});
