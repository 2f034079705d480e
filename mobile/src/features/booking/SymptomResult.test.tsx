/*
 * Checks what a symptom result shows and what its buttons do, by rendering it with a prediction,
 * an urgent flag and the typed symptoms. Alerts, links and the emergency number are replaced by
 * mocks, so a test can read the dialled address, make dialling fail or change the number. The
 * later groups switch the app language, which is shared state, and set it back to English after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { alerts, lastAlert } from '../../../test/alertMock';
import type { SymptomPrediction } from '../../api/types';
import { untranslatedTexts } from '../../../test/untranslated';
import { changeLanguage } from '../../i18n';
import { PSEUDO_LANGUAGE } from '../../i18n/pseudo';
import { linking } from '../../platform/linking';
import { SymptomResult } from './SymptomResult';

// Jest lifts these calls above the imports, so the factory loads its module with require instead
// of using an imported name.
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));
// Opening a link succeeds by default; the failure test overrides this for a single call.
jest.mock('../../platform/linking', () => ({ linking: { openURL: jest.fn(async () => {}) } }));
// The build setting, changed per test; the module reads it where it is used.
let mockNumber = '112';
// The real settings are copied first, so everything but the emergency number keeps its actual
// value.
jest.mock('../../api/settings', () =>
  Object.defineProperty({ ...jest.requireActual('../../api/settings') }, 'EMERGENCY_NUMBER', {
    // Read again at each access. A plain value would be taken once, when the factory runs, and a
    // later change to mockNumber would not reach the view.
    get: () => mockNumber,
  }),
);

const openURL = linking.openURL as jest.Mock;
const onBook = jest.fn();
const onReset = jest.fn();

beforeEach(() => {
  mockNumber = '112';
  // Emptied in place, since an imported binding cannot be reassigned.
  alerts.length = 0;
});

/**
 * The default symptoms carry a space at each end, so the booking case that expects "chest pain"
 * also proves they are trimmed.
 */
function show(prediction: SymptomPrediction | null, urgent: boolean, symptoms = ' chest pain ') {
  render(
    <SymptomResult
      symptoms={symptoms}
      prediction={prediction}
      urgent={urgent}
      onBook={onBook}
      onReset={onReset}
    />,
  );
}

/**
 * Both sentences hold the default number, so they fit only tests that leave mockNumber at 112.
 */
const BANNER = 'This may be an emergency. Call 112 now.';
const DISCLAIMER = 'This is not a medical diagnosis. If you feel very unwell, call 112.';
/**
 * The two predictions fall on either side of the risk wording: 0.6 is expected as "Low Risk (60%)"
 * and 0.9 as "High Risk (90%)".
 */
const angina = { disease: 'Coronary Heart Disease (Angina)', confidence: 0.6 };
const attack = { disease: 'Heart Attack', confidence: 0.9 };

/** The testIDs of the result's parts, in the order they are drawn. */
const drawnOrder = () =>
  screen
    .getAllByTestId(/^symptom-(urgent|icon-\w+|disease|risk|typed|book|disclaimer)$/)
    .map((node) => node.props.testID as string);

describe('the result view', () => {
  // Each row gives a title, the prediction, the urgent flag, the expected parts in order and the
  // risk text, or null where no risk may be shown.
  it.each<[string, SymptomPrediction | null, boolean, string[], string | null]>([
    [
      'urgent with a low-risk prediction: the call first, and no "Low Risk"',
      angina,
      true,
      ['urgent', 'icon-warning', 'disease', 'typed', 'book', 'disclaimer'],
      null,
    ],
    [
      'urgent with a high-risk prediction',
      attack,
      true,
      ['urgent', 'icon-warning', 'disease', 'risk', 'typed', 'book', 'disclaimer'],
      'High Risk (90%)',
    ],
    ['urgent without a prediction', null, true, ['urgent', 'typed', 'book', 'disclaimer'], null],
    [
      'a low-risk prediction: a neutral icon',
      angina,
      false,
      ['icon-neutral', 'disease', 'risk', 'typed', 'book', 'disclaimer'],
      'Low Risk (60%)',
    ],
    [
      'a high-risk prediction: the warning icon',
      attack,
      false,
      ['icon-warning', 'disease', 'risk', 'typed', 'book', 'disclaimer'],
      'High Risk (90%)',
    ],
  ])('%s', (_, prediction, urgent, parts, risk) => {
    show(prediction, urgent);
    // Comparing the whole list fails on a missing, extra or misplaced part; "urgent" in a row
    // stands for the testID "symptom-urgent".
    expect(drawnOrder()).toEqual(parts.map((part) => `symptom-${part}`));
    // The query form returns null instead of throwing, so one line covers both presence and
    // absence.
    expect(screen.queryByText(BANNER) !== null).toBe(urgent);
    expect(screen.queryByRole('button', { name: 'Call 112' }) !== null).toBe(urgent);
    if (risk) expect(screen.getByTestId('symptom-risk')).toHaveTextContent(risk);
    // A null risk makes the right side false, so the urgent low-risk row insists that no "low
    // risk" wording appears anywhere.
    expect(screen.queryByText(/low risk/i) !== null).toBe(risk?.startsWith('Low') ?? false);
    // Every result repeats what was typed and says it is no diagnosis.
    expect(screen.getByTestId('symptom-typed')).toHaveTextContent('Your symptoms chest pain');
    expect(screen.getByText(DISCLAIMER)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Book Doctor Now' })).toBeTruthy();
  });

  it.each([
    ['the condition', attack, 'Heart Attack'],
    ['the typed words when no condition came back', null, 'chest pain'],
  ])('books a doctor for %s', (_, prediction, subject) => {
    // With a prediction the disease name is passed on; with null the typed words take its place.
    show(prediction, true);
    fireEvent.press(screen.getByRole('button', { name: 'Book Doctor Now' }));
    expect(onBook).toHaveBeenCalledWith(subject);
  });
});

describe('the call button', () => {
  it('dials tel: and the emergency number', async () => {
    show(null, true);
    // The async act waits for the promise started by the press before the checks run.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call 112' })));
    expect(openURL).toHaveBeenCalledWith('tel:112');
    expect(alerts).toHaveLength(0);
  });

  it('says to dial by hand when the phone cannot open the dialler', async () => {
    openURL.mockRejectedValueOnce(new Error('The system could not open the address'));
    // Keeps the expected error out of the test output and records that it was logged.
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
    // Set before rendering, so the texts and the dialled address both pick up the new number.
    mockNumber = '108';
    show(angina, true);
    expect(screen.getByText('This may be an emergency. Call 108 now.')).toBeTruthy();
    expect(
      screen.getByText('This is not a medical diagnosis. If you feel very unwell, call 108.'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call 108' })));
    expect(openURL).toHaveBeenCalledWith('tel:108');
    // Catches any text that still has the default number written in.
    expect(screen.queryByText(/112/)).toBeNull();
  });
});

describe('in Hindi', () => {
  afterEach(async () => {
    await act(async () => changeLanguage('en'));
  });

  it('draws Devanagari without letter-spacing or capitals, and Latin with them', async () => {
    // Flattening merges nested style arrays into one object, so the value that finally applies is
    // compared.
    const styleOf = (name: string | RegExp) =>
      StyleSheet.flatten(screen.getByText(name).props.style);
    show(attack, true);
    expect(styleOf('High Risk (90%)').textTransform).toBe('uppercase');
    expect(styleOf('Call 112').letterSpacing).toBeGreaterThan(0);
    // The English view is removed first, so the lookups below find only the Hindi one.
    screen.unmount();

    await act(async () => changeLanguage('hi'));
    show(attack, true);
    expect(screen.getByText('यह आपातकाल हो सकता है। अभी 112 पर कॉल करें।')).toBeTruthy();
    // Matched by its opening words only. Both style values must be set explicitly, as an absent
    // one would fail the match.
    expect(styleOf(/^उच्च जोखिम/)).toMatchObject({ textTransform: 'none', letterSpacing: 0 });
    expect(styleOf('112 पर कॉल करें')).toMatchObject({ textTransform: 'none', letterSpacing: 0 });
  });
});

describe('in the stand-in language', () => {
  afterEach(async () => {
    await act(async () => changeLanguage('en'));
  });

  it.each([
    ['an urgent, high-risk result', true, 0.9],
    ['a low-risk result', false, 0.3],
  ])('%s takes every text from the tables', async (_, urgent, confidence) => {
    await act(async () => changeLanguage(PSEUDO_LANGUAGE));
    show({ disease: 'Heart Attack', confidence }, urgent);
    // The disease and the symptoms come in as props and not from the language tables, so they are
    // the two texts allowed to stay as they are.
    expect(untranslatedTexts(screen.root, ['Heart Attack', 'chest pain'])).toEqual([]);
  });
});
