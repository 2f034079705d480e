// The Reminders tab, its cards and the reminder times in the stand-in language: every text comes
// from the tables.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alerts } from '../../../test/alertMock';
import type { FetchMock } from '../../../test/fetchMock';
import { PATIENT, renderApp, resetDevice } from '../../../test/renderApp';
import { untranslatedTexts } from '../../../test/untranslated';
import type { Reminder } from '../../api/types';
import { changeLanguage, fill, translate } from '../../i18n';
import { PSEUDO_LANGUAGE } from '../../i18n/pseudo';
import { DEFAULT_REMINDER_TIMES } from '../../services/reminderTimes';
import { doseSchedule } from './doseSchedule';
import { clockTime } from './reminderGroups';
import { fakeDateOnly } from '../../../test/fakeDate';

// Jest moves these calls above the imports, so the factories load their replacements with require;
// an imported variable would not be ready yet.
jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));
// The home screen draws nothing here, which keeps its texts and requests out of these tests.
jest.mock('../home/HomeScreen', () => ({ HomeScreen: () => null }));

// Most tests here render the whole app, so they get more than Jest's default of five seconds.
jest.setTimeout(20_000);

/**
 * Used both in the reply and for the expected clock text, so the two cannot drift apart.
 */
const TAKEN_AT = '2026-05-04T09:30:00.000Z';
/**
 * One dose for each part of the day, with only the afternoon one taken, so a single drawing covers
 * both open and taken cards.
 */
const DAY: Reminder[] = [
  { prescription_id: 1, medicine: 'Metformin', dosage: '500 mg', time_of_day: 'Morning' },
  {
    prescription_id: 2,
    medicine: 'Amlodipine',
    dosage: '5 mg',
    time_of_day: 'Afternoon',
    is_taken: true,
    taken_at: TAKEN_AT,
  },
  { prescription_id: 3, medicine: 'Vitamin D3', dosage: '1000 IU', time_of_day: 'Night' },
];
/**
 * Names and dosages come from the server, not from the language tables, so the check for
 * untranslated texts has to let them through.
 */
const DATA = ['Metformin', 'Amlodipine', 'Vitamin D3', '500 mg', '5 mg', '1000 IU'];

let server: FetchMock;

// resetDevice hands out the server, so the replies can only be registered after it. A test may
// register a different reply for the same route before it renders or refreshes.
beforeEach(async () => {
  server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  server.on('GET', '/prescriptions/reminders', { status: 200, body: DAY });
  server.on('GET', '/notifications', { status: 200, body: [] });
  server.on('GET', '/appointments/', { status: 200, body: [] });
  // Keeps logged errors out of the test output until restoreAllMocks puts the real function back.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await changeLanguage(PSEUDO_LANGUAGE);
});

// The clock, the spies and the language outlive a single test, so all three are put back here.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await changeLanguage('en');
});

/**
 * Reads the text only when the element's children are one plain string; several or nested children
 * give an empty string.
 */
const text = (testID: string) => {
  const children: unknown = screen.getByTestId(testID).props.children;
  return typeof children === 'string' ? children : '';
};

it('draws the groups, the cards and their buttons from the tables', async () => {
  // In the afternoon, so that the morning dose shows as missed.
  fakeDateOnly();
  // Months count from zero, so this is May 4, 2026 at 15:00 local time, the day on which the
  // afternoon dose was taken.
  jest.setSystemTime(new Date(2026, 4, 4, 15, 0));
  await renderApp({ token: 'tok', user: PATIENT });
  await waitFor(() => expect(screen.getByTestId('reminders-group-Night')).toBeTruthy());
  // The header's date is written in English whatever the language; the taken time is the device's.
  const data = [...DATA, text('reminders-date'), clockTime(TAKEN_AT) ?? ''];
  // Makes sure the missed label is really on the screen, so that the check after it covers that
  // text as well.
  expect(screen.getByTestId('reminder-1-morning-missed')).toBeTruthy();
  expect(untranslatedTexts(screen.getByTestId('screen-reminders'), data)).toEqual([]);
});

it('says an empty day and a failed log in the tables', async () => {
  server.on('GET', '/prescriptions/reminders', { status: 200, body: [] });
  await renderApp({ token: 'tok', user: PATIENT });
  await waitFor(() => expect(screen.getByTestId('screen-reminders')).toHaveTextContent(/\[/));
  const date = text('reminders-date');
  await waitFor(() =>
    expect(untranslatedTexts(screen.getByTestId('screen-reminders'), [date])).toEqual([]),
  );

  // The same screen is used further: the day gets its doses back, and logging one will now fail.
  server.on('GET', '/prescriptions/reminders', { status: 200, body: DAY });
  server.on('POST', '/prescriptions/log', { status: 500, body: {} });
  // The refresh handler is called straight from the list's props, in place of a pull gesture. It
  // loads the doses registered just above.
  await act(async () => {
    screen.getByTestId('reminders-list').props.refreshControl.props.onRefresh();
  });
  await waitFor(() => expect(screen.getByTestId('reminder-1-morning-take')).toBeTruthy());
  await act(async () => {
    fireEvent.press(screen.getByTestId('reminder-1-morning-take'));
  });
  // The failed log reaches the user as a single alert, which the mock collects in this array.
  await waitFor(() => expect(alerts).toHaveLength(1));
  // An alert is not part of the rendered tree, so its title and message are wrapped in an object
  // shaped like a node for the same check to read.
  expect(
    untranslatedTexts({ props: {}, children: [alerts[0]!.title, alerts[0]!.message ?? ''] }),
  ).toEqual([]);
});

it('writes the reminder times section from the tables', async () => {
  await renderApp({ token: 'tok', user: PATIENT });
  const section = await waitFor(() => screen.getByTestId('reminder-times'));
  // The step buttons' names hold a table text inside a table text, which the bracket check
  // cannot read: they are compared whole.
  const parts = ['doses_part_morning', 'doses_part_afternoon', 'doses_part_night'] as const;
  // Gives two names per part, earlier and later, so six in all. Both the template and the part's
  // word come from the tables.
  const steps = parts.flatMap((part) => [
    fill(translate('reminder_earlier'), translate(part)),
    fill(translate('reminder_later'), translate(part)),
  ]);
  for (const name of steps) expect(screen.getByLabelText(name)).toBeTruthy();
  // The times a device shows before any has been moved. They are digits rather than words, so they
  // are exempt from the check.
  const times = ['08:00', '14:00', '21:00'];
  expect(untranslatedTexts(section, times).filter((t) => !steps.includes(t))).toEqual([]);
});

it('writes the dose-time reminders from the tables, the medicines as they are', () => {
  // The schedule is built directly, without rendering the app; only the title is translated here.
  const schedule = doseSchedule(DAY, DEFAULT_REMINDER_TIMES, translate('dose_reminder_title'));
  const texts = schedule.flatMap((r) => [r.title, r.body]);
  // An empty schedule would pass the next check with nothing to look at, so it is ruled out first.
  expect(texts.length).toBeGreaterThan(0);
  expect(
    untranslatedTexts({ props: {}, children: texts }, ['Metformin 500 mg', 'Vitamin D3 1000 IU']),
  ).toEqual([]);
});
