import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FetchMock } from '../../../test/fetchMock';
import { PATIENT, renderApp, resetDevice } from '../../../test/renderApp';

jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));
// The reminders tab loads the same doses on its own; only Home's section here.
jest.mock('../reminders/RemindersScreen', () => ({ RemindersScreen: () => null }));

// The whole app starts in each case; a busy machine needs more than five seconds.
jest.setTimeout(20_000);

const DOSES = [
  { prescription_id: 1, medicine: 'Metformin', dosage: '500 mg', time_of_day: 'Morning' },
];

let server: FetchMock;

beforeEach(async () => {
  server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  server.on('GET', '/notifications', { status: 200, body: [] });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const hidden = { includeHiddenElements: true };

/** A host element as the renderer draws it. */
interface Drawn {
  type: string;
  props: { testID?: string };
  children: (Drawn | string)[] | null;
}

/** The blocks of Home's scrolling column in drawing order, by test id or text. */
function column(): string[] {
  const find = (node: Drawn): Drawn | null => {
    const children = (node.children ?? []).filter((c): c is Drawn => typeof c === 'object');
    if (children.some((c) => c.props.testID === 'home-book-doctor')) return node;
    for (const child of children) {
      const found = find(child);
      if (found) return found;
    }
    return null;
  };
  const json = screen.toJSON() as Drawn | Drawn[] | null;
  const roots = Array.isArray(json) ? json : json ? [json] : [];
  const content = roots.map(find).find((n) => n !== null);
  if (!content) throw new Error('Home is not drawn');
  return (content.children ?? []).map((c) =>
    typeof c === 'string' ? c : String(c.props.testID ?? c.children?.join('') ?? c.type),
  );
}

async function homeWithHeldDoses() {
  const held = server.hold('GET', '/prescriptions/reminders');
  await renderApp({ token: 'tok', user: PATIENT });
  await waitFor(() => expect(screen.getByTestId('home-book-doctor')).toBeTruthy());
  return held;
}

it('holds the Next Pill place, unseen and out of reach, until the doses arrive', async () => {
  const held = await homeWithHeldDoses();
  const place = screen.getByTestId('home-next-pill-reserved', hidden);
  // The same section (heading and a card), drawn invisible where the card will be.
  expect(column().slice(-4)).toEqual([
    'home-book-doctor',
    'home-next-pill-reserved',
    'Health Insight',
    expect.any(String),
  ]);
  expect(StyleSheet.flatten(place.props.style)).toMatchObject({ opacity: 0 });
  expect(place.props.pointerEvents).toBe('none');
  expect(screen.getByText('Next Pill', hidden)).toBeTruthy();
  // A screen reader neither reads it nor finds its button.
  expect(screen.queryByText('Next Pill')).toBeNull();
  expect(screen.queryByRole('button', { name: /Taken|Mark as Taken/ })).toBeNull();

  await act(async () => held.release({ status: 200, body: DOSES }));
  await waitFor(() => expect(screen.getByTestId('home-next-dose')).toHaveTextContent(/Metformin/));
  // The card takes the place that was held for it.
  expect(column().slice(-4)).toEqual([
    'home-book-doctor',
    'home-next-pill',
    'Health Insight',
    expect.any(String),
  ]);
  expect(screen.queryByTestId('home-next-pill-reserved', hidden)).toBeNull();
});

it.each<[string, { status: number; body?: unknown }]>([
  ['no dose today', { status: 200, body: [] }],
  ['a failed load', { status: 500, body: { detail: 'down' } }],
])('with %s, the held place goes and the tip moves up', async (_case, answer) => {
  const held = await homeWithHeldDoses();
  expect(screen.getByTestId('home-next-pill-reserved', hidden)).toBeTruthy();
  await act(async () => held.release(answer));
  await waitFor(() => expect(screen.queryByTestId('home-next-pill-reserved', hidden)).toBeNull());
  expect(column().slice(-3)).toEqual(['home-book-doctor', 'Health Insight', expect.any(String)]);
});
