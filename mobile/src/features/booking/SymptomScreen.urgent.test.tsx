/*
 * Drives the symptom screen from typed text to booking, with the prediction endpoint stubbed and
 * navigation faked, and compares what is drawn for an urgent reply with what is drawn for an
 * ordinary one. Both tests go through `check`, then read the rendered tree, the shared `alerts`
 * list and the `navigate` mock. `beforeEach` renews `server` and `navigation`, so no test sees
 * another's replies or calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alerts } from '../../../test/alertMock';
import type { FetchMock } from '../../../test/fetchMock';
import { resetDevice } from '../../../test/renderApp';
import type { TabNavigation } from '../../navigation/routes';
import { SymptomScreen } from './SymptomScreen';

jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));

// A real reply that names conditions and says the text is urgent: the red flag and the call
// come first, the model's conditions after them. The words typed raise no flag on the phone, so
// the urgency can only come from the reply.

let server: FetchMock;
let navigation: TabNavigation & { navigate: jest.Mock };

beforeEach(async () => {
  server = await resetDevice();
  // `addListener` returns a function because callers expect an unsubscribe function back from it.
  navigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => {}) };
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const BANNER = 'This may be an emergency. Call 112 now.';

/**
 * The query returns nodes in tree order, so the list is the order on screen:
 * `symptom-icon-neutral` becomes `icon-neutral`. The anchored pattern keeps other test IDs out.
 */
const drawnOrder = () =>
  screen
    .getAllByTestId(
      /^symptom-(urgent|flag|call|others|icon-\w+|disease|match|typed|book|disclaimer)$/,
    )
    .map((node) => String(node.props.testID).replace('symptom-', ''));

/**
 * The reply has to be registered before the press that requests it. The async `act` lets the
 * promises settle, so the result is drawn before the caller asserts.
 */
async function check(reply: object, typed = 'I feel very strange since this morning') {
  server.on('POST', '/symptoms/predict', { status: 200, body: reply });
  render(<SymptomScreen navigation={navigation} />);
  fireEvent.changeText(screen.getByPlaceholderText('Enter symptoms here...'), typed);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Diagnose Now' })));
}

const CHEST = {
  id: 'chest_pain',
  headline: 'Chest pain can be a heart attack',
  specialist: 'Cardiologist',
};

// A confidence of 0.35 and one of 0.9 must give the same layout: urgency decides the order, not
// the strength of the match.
it.each<[string, number]>([
  ['a weak first condition', 0.35],
  ['a strong first condition', 0.9],
])(
  'urgent with %s: the red flag and the call to 112 first, the conditions after',
  async (_, confidence) => {
    await check({
      predictions: [
        { disease: 'Carpal Tunnel Syndrome', confidence },
        { disease: 'Heartburn', confidence: 0.1 },
      ],
      urgent: true,
      red_flags: [CHEST],
    });

    expect(alerts).toHaveLength(0);
    expect(drawnOrder()).toEqual([
      'urgent',
      'flag',
      'call',
      'others',
      'typed',
      'book',
      'disclaimer',
    ]);
    // Told at once to a screen reader, and within reach of a tap.
    const banner = screen.getByTestId('symptom-urgent');
    expect(banner).toHaveTextContent(BANNER, { exact: false });
    expect(banner.props.accessibilityRole).toBe('alert');
    expect(screen.getByRole('button', { name: 'Call 112' })).toBeTruthy();
    // The model's conditions are other possibilities, never the heading of an urgent result.
    expect(screen.queryByTestId('symptom-disease')).toBeNull();
    expect(screen.getByTestId('symptom-others')).toHaveTextContent('Carpal Tunnel Syndrome', {
      exact: false,
    });
    expect(screen.queryByText(/risk/i)).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Book Doctor Now' })));
    // The category equals the specialist in `CHEST`, the red flag; other route parameters are left
    // open.
    expect(navigation.navigate).toHaveBeenCalledWith(
      'DoctorSelection',
      expect.objectContaining({ category: 'Cardiologist' }),
    );
  },
);

it('the same conditions without urgent: no call, and the match as it is', async () => {
  await check(
    { predictions: [{ disease: 'Angina', confidence: 0.35 }], urgent: false },
    'a dull ache after meals',
  );
  expect(drawnOrder()).toEqual(['icon-neutral', 'disease', 'match', 'typed', 'book', 'disclaimer']);
  expect(screen.queryByText(BANNER)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Call 112' })).toBeNull();
  expect(screen.getByTestId('symptom-match')).toHaveTextContent('35%', { exact: false });
});
