/*
 * Opens the states of the doctor selection screen in the pseudo language and expects no text that
 * bypasses the translation tables. Table texts appear in square brackets there, so other text
 * counts as untranslated unless DATA lists it as coming from the fixture or the device. Each test
 * lets its state settle and then scans the screen with untranslated(); alerts are outside that
 * tree and are checked through lastAlert. The language is shared by the whole app, so it is set
 * before each test and put back to English after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { alerts, lastAlert } from '../../../test/alertMock';
import type { FetchMock } from '../../../test/fetchMock';
import { renderDoctorSelection } from '../../../test/renderDoctorSelection';
import { PATIENT, resetDevice } from '../../../test/renderApp';
import { untranslatedTexts } from '../../../test/untranslated';
import { untranslatedIn } from '../../../test/untranslatedIn';
import type { Doctor, Review } from '../../api/types';
import { changeLanguage } from '../../i18n';
import { PSEUDO_LANGUAGE } from '../../i18n/pseudo';
import { dayChips, localDatePart } from './calendarDay';

jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));

/**
 * One doctor with many facts and one with few, so the scan meets both real values and the default
 * texts that stand in for missing ones.
 */
const DOCTORS: Doctor[] = [
  {
    id: 11,
    full_name: 'Ananya Sharma',
    specialization: 'Cardiologist',
    avg_rating: 4.5,
    review_count: 1,
    experience_years: 14,
    hospital_name: 'Heart Centre',
    orva_id: 'ORVA-D11',
  },
  { id: 15, full_name: 'Imran Khan', review_count: 3 },
];
const REVIEWS: Review[] = [
  { id: 1, patient_name: 'Meera K.', created_at: '2026-04-20T09:00:00.000Z', rating: 5 },
];
const DISEASE = 'Heart Attack';
/**
 * Spread into DATA below, because slot labels are shown as the server sends them.
 */
const SLOTS = ['09:00 AM', '10:00 AM'];

// What the fixture and the device supply: names, specialisations, slot labels, weekdays, dates.
const DATA = [
  'Ananya Sharma',
  'Imran Khan',
  'Cardiologist',
  'Dermatologist',
  'Heart Centre',
  'ORVA-D11',
  'Meera K.',
  'AS',
  'IK',
  DISEASE,
  ...SLOTS,
  ...dayChips(new Date()).map((day) => day.toLocaleDateString([], { weekday: 'short' })),
  new Date(REVIEWS[0]!.created_at!).toLocaleDateString(),
];

let server: FetchMock;

beforeEach(async () => {
  server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  server.on('GET', '/users/doctors', { status: 200, body: DOCTORS });
  server.on('GET', '/users/11/reviews', { status: 200, body: REVIEWS });
  server.on('GET', '/users/15/reviews', { status: 200, body: [] });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Done before a screen is rendered, so the first render is already in the pseudo language.
  await changeLanguage(PSEUDO_LANGUAGE);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await changeLanguage('en');
});

/**
 * Finds elements by test id because their labels change with the language.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

// The shared header's back button and the sheets' close button are named by the shared widgets.
const untranslated = () =>
  untranslatedIn('screen-doctor-selection', DATA, [
    'doctor-selection-back',
    'booking-sheet-close',
    'profile-sheet-close',
  ]);

/**
 * A missing text counts as empty and fails. The s flag lets the dot match line breaks, so a
 * bracketed text of several lines still passes.
 */
const bracketed = (text: string | undefined) => /^\[.*\]/s.test(text ?? '');

it('the category list, its empty specialists and the general physicians are in the tables', async () => {
  await renderDoctorSelection({ category: 'Cardiologist', disease: DISEASE });
  // Shows that the list was drawn before the scan; an empty screen would have no untranslated text
  // either.
  expect(screen.getByTestId('doctor-card-15')).toBeTruthy();
  expect(untranslated()).toEqual([]);
});

it('a category without specialists says so from the tables', async () => {
  // No doctor in the fixture has this specialization, so the specialists' part is empty. The word
  // is in DATA because the route's category is shown as given.
  await renderDoctorSelection({ category: 'Dermatologist', disease: DISEASE });
  expect(untranslated()).toEqual([]);
});

it('the browse list with its group headings is in the tables', async () => {
  await renderDoctorSelection({});
  expect(screen.getByTestId('doctor-group-')).toBeTruthy();
  expect(untranslated()).toEqual([]);
});

it('the booking sheet with its slots, and its alerts, are in the tables', async () => {
  // Used for the slots and for the suggested time, so the suggestion falls on the chosen day and
  // its text needs no weekday.
  const today = localDatePart(new Date());
  server.on('GET', `/appointments/availability/11?date=${today}`, { status: 200, body: SLOTS });
  await renderDoctorSelection({ category: 'Cardiologist', disease: DISEASE });
  await press('doctor-video-11');
  await waitFor(() => expect(screen.getAllByTestId('slot-chip')).toHaveLength(2));
  expect(untranslated()).toEqual([]);

  // Confirm stays disabled until a slot is chosen.
  await act(async () => {
    fireEvent.press(screen.getAllByTestId('slot-chip')[1]!);
  });
  server.on('POST', '/appointments/', {
    status: 409,
    body: { detail: { message: 'This slot is already booked.', suggested_slot: `${today}T10:30` } },
  });
  await press('booking-confirm');
  const taken = lastAlert()!;
  expect(bracketed(taken.title)).toBe(true);
  // The known server message and the suggestion's word are both from the tables.
  expect(taken.message).toMatch(/^\[.*\]\n\n\[.*\]$/);
  // untranslatedTexts takes a rendered node, so the message is wrapped in a minimal one. DATA
  // covers words in it that the device supplies.
  expect(untranslatedTexts({ props: {}, children: [taken.message!] }, DATA)).toEqual([]);

  // Replaces the 409 for the same path. The refusal leaves the sheet open on its choice, so
  // Confirm can be pressed again at once.
  server.on('POST', '/appointments/', { status: 201, body: { id: 1 } });
  await press('booking-confirm');
  const booked = lastAlert()!;
  expect([booked.title, booked.message, booked.buttons?.[0]?.text].every(bracketed)).toBe(true);
  // One alert for each press of Confirm, the refusal and the success.
  expect(alerts).toHaveLength(2);
});

it('the no-slots note is in the tables', async () => {
  // An empty day sends the search on to the next one, so each day on the chips needs an answer
  // before the note can appear.
  for (const day of dayChips(new Date())) {
    const date = localDatePart(day);
    server.on('GET', `/appointments/availability/15?date=${date}`, { status: 200, body: [] });
  }
  await renderDoctorSelection({ category: 'Cardiologist', disease: DISEASE });
  await press('doctor-visit-15');
  await waitFor(() => expect(screen.queryByTestId('slots-loading')).toBeNull());
  expect(within(screen.getByTestId('booking-sheet')).queryAllByTestId('slot-chip')).toHaveLength(0);
  expect(untranslated()).toEqual([]);
});

it('the doctor profile with its reviews, and one without, are in the tables', async () => {
  await renderDoctorSelection({ category: 'Cardiologist', disease: DISEASE });
  await press('doctor-info-11');
  // Waits for the card, so the scan covers the loaded review and not the spinner.
  await waitFor(() => expect(screen.getAllByTestId('review-card')).toHaveLength(1));
  expect(untranslated()).toEqual([]);

  await press('profile-sheet-close');
  await press('doctor-info-15');
  // This doctor's review list is empty, so the scan now covers the no-reviews note and the default
  // facts.
  await waitFor(() => expect(screen.queryByTestId('reviews-loading')).toBeNull());
  expect(untranslated()).toEqual([]);
});
