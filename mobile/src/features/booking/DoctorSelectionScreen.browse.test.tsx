/*
 * Tests the doctor list opened without a condition, and the booking sheet's search for the first
 * day that has slots. beforeEach supplies the profile and the doctors; each test adds its
 * availability answers before pressing a card's button, because that press starts the slot
 * requests. Results are read from the rendered groups and chips, and from server.requests, which
 * shows which days were asked for and how often.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { lastAlert, pressAlertButton } from '../../../test/alertMock';
import type { FetchMock } from '../../../test/fetchMock';
import { renderDoctorSelection } from '../../../test/renderDoctorSelection';
import { PATIENT, resetDevice } from '../../../test/renderApp';
import type { Doctor } from '../../api/types';
import { daysAhead, localDatePart } from './calendarDay';

jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
// The factory returns the same module that lastAlert is imported from, so the test reads the
// alerts the screen raised.
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));

/**
 * Doctor 15 has no specialization and is expected among the general physicians. Doctor 13 has
 * accented letters, so a plain "JOSE" can test that the search ignores them.
 */
const DOCTORS: Doctor[] = [
  { id: 11, full_name: 'Ananya Sharma', specialization: 'Cardiologist' },
  { id: 12, full_name: 'Vikram Patel', specialization: 'General Physician' },
  { id: 13, full_name: 'José Álvarez', specialization: 'Dermatologist' },
  { id: 15, full_name: 'Imran Khan' },
];

let server: FetchMock;

beforeEach(async () => {
  // Has to come first: it returns the server on which the answers below are registered.
  server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  server.on('GET', '/users/doctors', { status: 200, body: DOCTORS });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const inDays = (n: number) => localDatePart(daysAhead(new Date(), n));
const slotsPath = (doctorId: number, date: string) =>
  `/appointments/availability/${doctorId}?date=${date}`;
/**
 * The path includes the query string, so requests for two days of the same doctor are counted
 * apart.
 */
const sent = (method: string, path: string) =>
  server.requests.filter((r) => r.method === method && r.path === path);
/**
 * queryAll gives an empty array when there are no chips, so a test can compare with [] where
 * getAll would throw.
 */
const slotLabels = () =>
  screen.queryAllByTestId('slot-chip').map((c) => c.props.accessibilityLabel);
type Host = { props: { accessibilityState?: { checked?: boolean }; 'aria-checked'?: boolean } };
/**
 * Fails if one of the four chips is missing. The ?? keeps an aria-checked of false and turns to
 * accessibilityState only when aria-checked is not set.
 */
const chipChosen = () =>
  [0, 1, 2, 3].map((i) => {
    const chip = screen.getByTestId(`day-chip-${i}`) as unknown as Host;
    return Boolean(chip.props['aria-checked'] ?? chip.props.accessibilityState?.checked);
  });

/**
 * The async act also lets promise callbacks started by the press run, so their state updates are
 * in before the next line.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/** Each group's heading with its doctors' card ids, as shown. */
const groups = () =>
  screen.queryAllByTestId(/^doctor-group-/).map((group) => [
    within(group).getAllByRole('header')[0]?.props.children,
    within(group)
      .queryAllByTestId(/^doctor-card-\d+$/)
      .map((card) => Number(String(card.props.testID).slice('doctor-card-'.length))),
  ]);

describe('doctor selection without a condition', () => {
  it('lists every doctor by specialization, general physicians first, and searches', async () => {
    await renderDoctorSelection({});
    expect(screen.queryByText(/Recommended for/)).toBeNull();
    expect(groups()).toEqual([
      ['General Physicians', [12, 15]],
      ['Cardiologist', [11]],
      ['Dermatologist', [13]],
    ]);

    // Case and accent both differ from "José Álvarez", and the match must still be found.
    fireEvent.changeText(screen.getByLabelText('Search by name or specialisation'), 'JOSE');
    expect(groups()).toEqual([['Dermatologist', [13]]]);

    fireEvent.changeText(screen.getByLabelText('Search by name or specialisation'), 'neuro');
    expect(groups()).toEqual([]);
    expect(screen.getByText('No doctor matches your search.')).toBeTruthy();
  });

  it('books "Routine Checkup" and goes back to Main', async () => {
    // A slot today ends the day search at once, so no other day needs an answer.
    server.on('GET', slotsPath(13, inDays(0)), { status: 200, body: ['11:00 AM'] });
    server.on('POST', '/appointments/', { status: 201, body: { id: 7 } });
    await renderDoctorSelection({});
    await press(
      within(screen.getByTestId('doctor-card-13')).getByRole('button', { name: 'Video Consult' }),
    );
    await waitFor(() => expect(slotLabels()).toEqual(['11:00 AM']));
    await press(screen.getByRole('radio', { name: '11:00 AM' }));
    await press(screen.getByRole('button', { name: 'Confirm Appointment' }));
    expect(sent('POST', '/appointments/')[0]?.body).toMatchObject({
      doctor_id: 13,
      reason: 'Routine Checkup',
    });
    expect(lastAlert()?.title).toBe('Success');
    await pressAlertButton('OK');
    await waitFor(() => expect(screen.getByTestId('screen-main')).toBeTruthy());
  });
});

describe('the booking sheet’s first day', () => {
  // Each row holds the answers for today and the next three days, the index of the chip to be
  // chosen, and the slots to be shown. In the third row today fails and tomorrow has 10:00 AM, so
  // chip 1 is chosen and the two later days, marked null, must not be asked.
  it.each([
    ['today has slots', [['09:00 AM'], null, null, null], 0, ['09:00 AM']],
    ['only the day after tomorrow has slots', [[], [], ['02:00 PM'], null], 2, ['02:00 PM']],
    ['a failed day is passed over', ['fail', ['10:00 AM'], null, null], 1, ['10:00 AM']],
    ['no day has slots: today, with the note', [[], [], [], []], 0, []],
  ] as const)('%s', async (_, perDay, chosen, labels) => {
    perDay.forEach((answer, n) => {
      // A null day gets no answer here; the loop at the end expects no request for it.
      if (answer === null) return;
      server.on(
        'GET',
        slotsPath(11, inDays(n)),
        answer === 'fail' ? { status: 500, body: {} } : { status: 200, body: answer },
      );
    });
    await renderDoctorSelection({ category: 'Cardiologist', disease: 'Angina' });
    await press(
      within(screen.getByTestId('doctor-card-11')).getByRole('button', { name: 'Video Consult' }),
    );
    // The spinner stays away only after the search has ended; reading the chips earlier could
    // catch it between two days.
    await waitFor(() => expect(screen.queryByTestId('slots-loading')).toBeNull());
    expect(chipChosen()).toEqual([0, 1, 2, 3].map((i) => i === chosen));
    expect(slotLabels()).toEqual(labels);
    if (labels.length === 0) {
      expect(
        screen.getByText('No slots available for this date. Please try another day.'),
      ).toBeTruthy();
    }
    // Each day is asked once: the chosen one is not loaded a second time.
    for (let n = 0; n < 4; n += 1) {
      // For [[], [], ['02:00 PM'], null] the expected counts are 1, 1, 1 and 0.
      expect(sent('GET', slotsPath(11, inDays(n)))).toHaveLength(perDay[n] === null ? 0 : 1);
    }
  });

  it('lets a tap on a day win over a search still under way', async () => {
    // Holding today's reply stalls the search on its first day, which leaves time to tap another
    // one.
    const today = server.hold('GET', slotsPath(11, inDays(0)));
    server.on('GET', slotsPath(11, inDays(3)), { status: 200, body: ['04:00 PM'] });
    await renderDoctorSelection({ category: 'Cardiologist', disease: 'Angina' });
    await press(
      within(screen.getByTestId('doctor-card-11')).getByRole('button', { name: 'Video Consult' }),
    );
    await press(screen.getByTestId('day-chip-3'));
    await waitFor(() => expect(slotLabels()).toEqual(['04:00 PM']));
    // An empty today would send a running search on to tomorrow. After the tap it must change
    // neither the chosen chip nor the slots.
    await act(async () => today.release({ status: 200, body: [] }));
    expect(chipChosen()).toEqual([false, false, false, true]);
    expect(slotLabels()).toEqual(['04:00 PM']);
  });
});
