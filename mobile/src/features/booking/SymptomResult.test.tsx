import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { alerts, lastAlert } from '../../../test/alertMock';
import type { SymptomPrediction } from '../../api/types';
import { untranslatedTexts } from '../../../test/untranslated';
import { changeLanguage } from '../../i18n';
import { PSEUDO_LANGUAGE } from '../../i18n/pseudo';
import { linking } from '../../platform/linking';
import { SymptomResult } from './SymptomResult';

// Jest lifts these mocks above the imports, so the factory has to require its module itself.
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));
// Opening an address succeeds by default; the failure test overrides a single call.
jest.mock('../../platform/linking', () => ({ linking: { openURL: jest.fn(async () => {}) } }));
// The build setting, changed per test; the module reads it where it is used.
let mockNumber = '112';
// A getter is used so that each read sees the current number; a plain property would keep the
// value from when the mock was built. Jest lets a lifted factory use an outer variable only if its
// name starts with "mock". The other settings stay real.
jest.mock('../../api/settings', () =>
  Object.defineProperty({ ...jest.requireActual('../../api/settings') }, 'EMERGENCY_NUMBER', {
    get: () => mockNumber,
  }),
);

const openURL = linking.openURL as jest.Mock;
const onBook = jest.fn();
const onReset = jest.fn();

// The alert list is emptied in place because it is the same array the mock module exports.
beforeEach(() => {
  mockNumber = '112';
  alerts.length = 0;
});

const chestFlag = {
  id: 'chest_pain',
  headline: 'Chest pain can be a heart attack',
  specialist: 'Cardiologist',
};

/**
 * Flags follow the urgent argument unless given, so an urgent result without a flag needs an
 * explicit empty list. The further predictions count only when the first one is not null. The
 * default symptoms carry outer spaces on purpose: the booking cases expect them gone.
 */
function show(
  prediction: SymptomPrediction | null,
  urgent: boolean,
  symptoms = ' chest pain ',
  flags = urgent ? [chestFlag] : [],
  more: SymptomPrediction[] = [],
) {
  render(
    <SymptomResult
      symptoms={symptoms}
      predictions={prediction ? [prediction, ...more] : []}
      urgent={urgent}
      flags={flags}
      onBook={onBook}
      onReset={onReset}
    />,
  );
}

const BANNER = 'This may be an emergency. Call 112 now.';
const DISCLAIMER = 'This is not a medical diagnosis. If you feel very unwell, call 112.';
const angina = { disease: 'Coronary Heart Disease (Angina)', confidence: 0.6 };
const attack = { disease: 'Heart Attack', confidence: 0.9 };
const carpal = { disease: 'Carpal Tunnel Syndrome', confidence: 0.5 };

/** The testIDs of the result's parts, in the order they are drawn. */
const drawnOrder = () =>
  screen
    .getAllByTestId(
      /^symptom-(urgent|flag|call|others|other-\d|icon-\w+|disease|match|typed|book|disclaimer)$/,
    )
    .map((node) => node.props.testID as string);

describe('the result view', () => {
  it.each<[string, SymptomPrediction | null, boolean, string[]]>([
    [
      'urgent: the red flag first, the call, then the conditions only as other possibilities',
      carpal,
      true,
      ['urgent', 'flag', 'call', 'others', 'other-0', 'typed', 'book', 'disclaimer'],
    ],
    [
      'urgent without a prediction',
      null,
      true,
      ['urgent', 'flag', 'call', 'typed', 'book', 'disclaimer'],
    ],
    [
      'calm: the condition with its match, all neutral',
      angina,
      false,
      ['icon-neutral', 'disease', 'match', 'typed', 'book', 'disclaimer'],
    ],
  ])('%s', (_, prediction, urgent, parts) => {
    show(prediction, urgent);
    // The whole list is compared, so a missing, extra or misplaced part fails. The pattern is
    // anchored at both ends, so 'symptom-other-match-0' is not picked up as a part.
    expect(drawnOrder()).toEqual(parts.map((part) => `symptom-${part}`));
    // Comparing presence with the flag checks both ways: the banner, call button and headline must
    // show when urgent and must be absent when calm.
    expect(screen.queryByText(BANNER) !== null).toBe(urgent);
    expect(screen.queryByRole('button', { name: 'Call 112' }) !== null).toBe(urgent);
    expect(screen.queryByText('Chest pain can be a heart attack') !== null).toBe(urgent);
    // Never a risk: a confidence is no risk.
    expect(screen.queryByText(/risk/i)).toBeNull();
    expect(screen.getByTestId('symptom-typed')).toHaveTextContent('Your symptoms chest pain');
    expect(screen.getByText(DISCLAIMER)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Book Doctor Now' })).toBeTruthy();
  });

  it('lists every condition of an urgent result with its match', () => {
    // The predictions go in as 0.5 and then 0.6, and the matches are expected as 50% and 60%: the
    // given order is kept, not sorted by confidence.
    show(carpal, true, 'chest pain and left arm numb', [chestFlag], [angina]);
    expect(screen.getByText('Other possibilities')).toBeTruthy();
    expect(screen.getByTestId('symptom-other-0')).toHaveTextContent(carpal.disease);
    expect(screen.getByTestId('symptom-other-match-0')).toHaveTextContent('Match 50%');
    expect(screen.getByTestId('symptom-other-match-1')).toHaveTextContent('Match 60%');
    expect(screen.queryByTestId('symptom-disease')).toBeNull();
  });

  it.each([
    [0.8, 'Match 80%'],
    [0.64, 'Match 64%'],
  ])('shows confidence %p as "%s" in a neutral chip', (confidence, label) => {
    show({ disease: 'Contact Dermatitis', confidence }, false);
    const chip = screen.getByTestId('symptom-match');
    expect(chip).toHaveTextContent(label);
    // Flattening merges nested styles into one object, so the colour that finally applies is read.
    // Neither of the two reds may appear, even at a confidence of 0.8.
    const { color } = StyleSheet.flatten(chip.props.style);
    expect(color).not.toBe('#991b1b');
    expect(color).not.toBe('#dc2626');
  });

  // The last column holds the two arguments expected by onBook: the specialist and the reason. An
  // urgent result books by its flag and ignores the predicted condition; without a flag it falls
  // back to the typed words, trimmed.
  it.each<[string, SymptomPrediction | null, boolean, (typeof chestFlag)[], [string, string]]>([
    [
      "an urgent result: the red flag's specialist",
      carpal,
      true,
      [chestFlag],
      ['Cardiologist', 'Chest pain'],
    ],
    [
      'an urgent result without a known flag: a general physician for the typed words',
      carpal,
      true,
      [],
      ['General Physician', 'chest pain'],
    ],
    [
      "a calm result: the condition's specialist",
      attack,
      false,
      [],
      ['Cardiologist', 'Heart Attack'],
    ],
  ])('books from %s', (_, prediction, urgent, flags, call) => {
    show(prediction, urgent, ' chest pain ', flags);
    fireEvent.press(screen.getByRole('button', { name: 'Book Doctor Now' }));
    // The callback is shared by the cases and not cleared here, so only its latest call is
    // compared.
    expect(onBook).toHaveBeenLastCalledWith(...call);
  });
});

describe('the call button', () => {
  it('dials tel: and the emergency number', async () => {
    show(null, true);
    // The async act waits for the promise behind the press to settle, so an alert raised by a
    // failure would already be in the list.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call 112' })));
    expect(openURL).toHaveBeenCalledWith('tel:112');
    expect(alerts).toHaveLength(0);
  });

  it('says to dial by hand when the phone cannot open the dialler', async () => {
    // Only the next call is rejected; later calls succeed again.
    openURL.mockRejectedValueOnce(new Error('The system could not open the address'));
    // Keeps the expected error out of the test output and lets the test assert that the failure
    // was logged as well as shown.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    show(null, true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call 112' })));
    expect(lastAlert()).toMatchObject({
      title: 'Error',
      message: 'The phone app could not be opened. Please dial 112 yourself.',
    });
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  it('names and dials a number configured for the build', async () => {
    // Must be set before rendering, since the texts are built from the number then.
    mockNumber = '108';
    show(angina, true);
    expect(screen.getByText('This may be an emergency. Call 108 now.')).toBeTruthy();
    expect(
      screen.getByText('This is not a medical diagnosis. If you feel very unwell, call 108.'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call 108' })));
    expect(openURL).toHaveBeenCalledWith('tel:108');
    // Catches a text that has the usual number written into it instead of reading the setting.
    expect(screen.queryByText(/112/)).toBeNull();
  });
});

describe('in Hindi', () => {
  // The language outlives a test, so without this the tests after it would look for English texts
  // on a Hindi screen.
  afterEach(async () => {
    await act(async () => changeLanguage('en'));
  });

  it('draws Devanagari without letter-spacing or capitals, and Latin with them', async () => {
    const styleOf = (name: string | RegExp) =>
      StyleSheet.flatten(screen.getByText(name).props.style);
    // The English render comes first to prove that the button normally has letter-spacing;
    // otherwise the zero expected in Hindi would show nothing.
    show(attack, true);
    expect(styleOf('Call 112').letterSpacing).toBeGreaterThan(0);
    screen.unmount();

    await act(async () => changeLanguage('hi'));
    show(attack, true);
    expect(screen.getByText('यह आपातकाल हो सकता है। अभी 112 पर कॉल करें।')).toBeTruthy();
    // The flag passed in has an English headline, so this sentence shows that the component does
    // not simply print it as given.
    expect(screen.getByText('सीने में दर्द दिल का दौरा हो सकता है')).toBeTruthy();
    expect(styleOf('मिलान 90%')).toMatchObject({ letterSpacing: 0 });
    expect(styleOf('112 पर कॉल करें')).toMatchObject({ textTransform: 'none', letterSpacing: 0 });
  });
});

describe('in the stand-in language', () => {
  afterEach(async () => {
    await act(async () => changeLanguage('en'));
  });

  it.each([
    ['an urgent result', true, 0.9],
    ['a calm result', false, 0.3],
  ])('%s takes every text from the tables', async (_, urgent, confidence) => {
    await act(async () => changeLanguage(PSEUDO_LANGUAGE));
    show({ disease: 'Heart Attack', confidence }, urgent);
    // The condition name and the typed words are data and may stay as they are. The flag's English
    // headline is not among these exceptions, so the urgent case checks that it is translated too.
    expect(untranslatedTexts(screen.root, ['Heart Attack', 'chest pain'])).toEqual([]);
  });
});
