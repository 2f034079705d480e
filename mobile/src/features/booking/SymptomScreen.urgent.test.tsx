import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alerts } from '../../../test/alertMock';
import type { FetchMock } from '../../../test/fetchMock';
import { resetDevice } from '../../../test/renderApp';
import type { TabNavigation } from '../../navigation/routes';
import { SymptomScreen } from './SymptomScreen';

jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));

// A real reply that names conditions and says the text is urgent: the call comes first.

let server: FetchMock;
let navigation: TabNavigation & { navigate: jest.Mock };

beforeEach(async () => {
  server = await resetDevice();
  navigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => {}) };
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const BANNER = 'This may be an emergency. Call 112 now.';

const drawnOrder = () =>
  screen
    .getAllByTestId(/^symptom-(urgent|icon-\w+|disease|risk|typed|book|disclaimer)$/)
    .map((node) => String(node.props.testID).replace('symptom-', ''));

async function check(reply: object) {
  server.on('POST', '/symptoms/predict', { status: 200, body: reply });
  render(<SymptomScreen navigation={navigation} />);
  fireEvent.changeText(
    screen.getByPlaceholderText('Enter symptoms here...'),
    'crushing chest pain',
  );
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Diagnose Now' })));
}

it.each<[string, number, string[], string | null]>([
  ['a low-risk first condition', 0.35, ['urgent', 'icon-warning', 'disease', 'typed'], null],
  [
    'a high-risk first condition',
    0.9,
    ['urgent', 'icon-warning', 'disease', 'risk', 'typed'],
    'High Risk (90%)',
  ],
])(
  'urgent with %s: the call to 112 first, then the condition',
  async (_, confidence, parts, risk) => {
    await check({
      predictions: [
        { disease: 'Angina', confidence },
        { disease: 'Heartburn', confidence: 0.1 },
      ],
      urgent: true,
    });

    expect(alerts).toHaveLength(0);
    expect(drawnOrder()).toEqual([...parts, 'book', 'disclaimer']);
    // Told at once to a screen reader, and within reach of a tap.
    const banner = screen.getByTestId('symptom-urgent');
    expect(banner).toHaveTextContent(BANNER, { exact: false });
    expect(banner.props.accessibilityRole).toBe('alert');
    expect(screen.getByRole('button', { name: 'Call 112' })).toBeTruthy();
    expect(screen.getByTestId('symptom-disease')).toHaveTextContent('Angina');
    // An urgent text is never told it is of low risk.
    expect(screen.queryByText(/low risk/i)).toBeNull();
    if (risk) expect(screen.getByTestId('symptom-risk')).toHaveTextContent(risk);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Book Doctor Now' })));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'DoctorSelection',
      expect.objectContaining({ disease: 'Angina' }),
    );
  },
);

it('the same conditions without urgent: no call, and the risk as it is', async () => {
  await check({ predictions: [{ disease: 'Angina', confidence: 0.35 }], urgent: false });
  expect(drawnOrder()).toEqual(['icon-neutral', 'disease', 'risk', 'typed', 'book', 'disclaimer']);
  expect(screen.queryByText(BANNER)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Call 112' })).toBeNull();
  expect(screen.getByTestId('symptom-risk')).toHaveTextContent('Low Risk (35%)');
});
