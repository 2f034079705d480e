// The Appointments tab and its layers in the stand-in language: every text comes from the tables.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alerts } from '../../../test/alertMock';
import type { FetchMock } from '../../../test/fetchMock';
import { PATIENT, renderApp, resetDevice } from '../../../test/renderApp';
import { untranslatedTexts } from '../../../test/untranslated';
import type { Appointment } from '../../api/types';
import { RescheduleSheet } from '../booking';
import { changeLanguage } from '../../i18n';
import { PSEUDO_LANGUAGE } from '../../i18n/pseudo';

jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
// The same module that `alerts` is imported from, which lets the tests read what the app showed.
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));
jest.mock('../../platform/vibration', () => ({
  vibration: { vibrate: jest.fn(), cancel: jest.fn() },
}));
// The refused camera is what gives the waiting room its blocked-camera texts; the microphone is
// granted.
jest.mock('../../platform/permissions', () => ({
  permissions: {
    requestCamera: jest.fn(async () => 'denied'),
    requestMicrophone: jest.fn(async () => 'granted'),
  },
}));

jest.setTimeout(20_000);

/**
 * The id goes into the name and the time, so each card's data can be told apart. `extra` is spread
 * last and so overrides any default.
 */
const appt = (id: number, status: string, extra: Partial<Appointment> = {}): Appointment => ({
  id,
  status,
  doctor_name: `Dr. Number ${id}`,
  type: 'Video Consult',
  time: `Tue, 5 May 2026, 1${id}:00 AM`,
  reason: '',
  has_review: false,
  rating: null,
  ...extra,
});

/**
 * Covers each status the cards are tested with. Completed appears twice, for the rate button and
 * for the rating given, and the first visit has no doctor name, so its card must use the fallback
 * text.
 */
const LIST = [
  appt(1, 'Pending', { doctor_name: '', reason: 'Chest pain' }),
  appt(2, 'Confirmed', { type: 'In-Person Visit' }),
  appt(3, 'In Progress'),
  appt(4, 'Completed'),
  appt(5, 'Completed', { has_review: true, rating: 4 }),
  appt(6, 'Declined'),
  appt(7, 'Cancelled'),
];
/**
 * Texts that come from the server and not from the tables; the checks are told of them so that
 * they don't count as untranslated.
 */
const DATA = [
  ...LIST.map((a) => a.time ?? ''),
  ...LIST.map((a) => a.doctor_name ?? ''),
  'Chest pain',
];

let server: FetchMock;

beforeEach(async () => {
  // Set before the app is drawn, so that its repeated status requests run on the clock that
  // `advance` moves.
  jest.useFakeTimers();
  server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  server.on('GET', '/prescriptions/reminders', { status: 200, body: [] });
  server.on('GET', '/notifications', { status: 200, body: [] });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await changeLanguage(PSEUDO_LANGUAGE);
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The language outlives a single test, so it is put back here.
  await changeLanguage('en');
});

/**
 * The async form also lets promises settle between timers, so `advance(0)` is enough to bring in a
 * mocked reply without moving the clock.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Waits for the card of appointment 1, so a list passed here has to contain that id.
 */
async function start(list: Appointment[]) {
  server.on('GET', '/appointments/', { status: 200, body: list });
  await renderApp({ token: 'tok', user: PATIENT });
  await waitFor(() => expect(screen.getByTestId('appointment-1')).toBeTruthy());
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/** A sheet's texts without its shared close button, which is not this feature's. */
function sheetTexts(testID: string, data: string[] = []): string[] {
  // The button is found by the sheet's own test id plus "-close", and its texts are then taken out
  // by value.
  const shared = untranslatedTexts(screen.getByTestId(`${testID}-close`));
  return untranslatedTexts(screen.getByTestId(testID), data).filter((t) => !shared.includes(t));
}

/** The tab's texts, without the booking feature's reschedule sheet that it hosts. */
function tabTexts(data: string[] = []): string[] {
  // Throws when the sheet isn't mounted, so the tab has to keep it in the tree.
  const booking = untranslatedTexts(screen.UNSAFE_getByType(RescheduleSheet));
  return untranslatedTexts(screen.getByTestId('screen-appointments'), data).filter(
    (t) => !booking.includes(t),
  );
}

const bracketed = (text: string | undefined) => /^\[.*\]$/.test(text ?? '');

it('draws every card, badge and button from the tables', async () => {
  await start(LIST);
  expect(tabTexts(DATA)).toEqual([]);
});

it('says an empty list in the tables', async () => {
  // Can't go through `start`, which would wait for a card that an empty list never draws.
  server.on('GET', '/appointments/', { status: 200, body: [] });
  await renderApp({ token: 'tok', user: PATIENT });
  await waitFor(() => expect(screen.getByTestId('appointments-empty')).toBeTruthy());
  expect(tabTexts()).toEqual([]);
});

it('writes the review sheet and its outcome from the tables', async () => {
  await start(LIST);
  await press('appointment-4-rate');
  expect(sheetTexts('review-sheet')).toEqual([]);
  // The failing reply makes the submission end in an alert, whose title and message are then
  // checked.
  server.on('POST', '/appointments/4/review', { status: 500, body: {} });
  await press('review-submit');
  await advance(0);
  const failed = alerts[alerts.length - 1];
  expect(bracketed(failed?.title) && bracketed(failed?.message)).toBe(true);
});

it('writes the waiting room, with its blocked camera, from the tables', async () => {
  await start(LIST);
  await press('appointment-2-join');
  await advance(0);
  expect(screen.getByTestId('video-call-waiting')).toBeTruthy();
  expect(screen.getByTestId('video-call-check-again')).toBeTruthy();
  expect(untranslatedTexts(screen.getByTestId('video-call'), DATA)).toEqual([]);
});

it('writes the failed video, its ways on and the ended consultation from the tables', async () => {
  // Sent by the server with the session, so it is passed as data in the check below.
  const phone = '+91 80 4000 1234';
  server.on('GET', '/video/3/session', {
    status: 200,
    body: { domain: 'meet.jit.si', room_name: 'r', user_name: 'A', clinic_phone: phone },
  });
  await start(LIST);
  await press('appointment-3-join');
  await advance(0);
  expect(screen.getByTestId('video-call-audio-only')).toBeTruthy();
  expect(screen.getByTestId('video-call-clinic-phone')).toBeTruthy();
  expect(untranslatedTexts(screen.getByTestId('video-call'), [...DATA, phone])).toEqual([]);

  // The next status request finds visit 3 completed while the others stay as they were, which ends
  // the open consultation.
  server.on('GET', '/appointments/', {
    status: 200,
    body: LIST.map((a) => (a.id === 3 ? { ...a, status: 'Completed' } : a)),
  });
  await advance(5000);
  expect(screen.getByTestId('video-call-rate')).toBeTruthy();
  expect(untranslatedTexts(screen.getByTestId('video-call'), DATA)).toEqual([]);
});

it('writes the confirmation alert and the call overlay from the tables', async () => {
  // The second visit has no doctor name, so the call overlay must draw its fallback from the
  // tables too.
  await start([appt(1, 'Pending'), appt(2, 'Confirmed', { doctor_name: '' })]);
  server.on('GET', '/appointments/', {
    status: 200,
    body: [appt(1, 'Confirmed'), appt(2, 'In Progress', { doctor_name: '' })],
  });
  // One round of the status watch brings both changes: Pending to Confirmed raises the alert,
  // Confirmed to In Progress the call overlay.
  await advance(5000);
  await waitFor(() => expect(screen.getByTestId('incoming-call')).toBeTruthy());
  const confirmed = alerts[alerts.length - 1];
  expect(bracketed(confirmed?.title)).toBe(true);
  // The message is a plain string, so it is wrapped as the child of a bare node for the helper to
  // walk.
  expect(untranslatedTexts({ props: {}, children: [confirmed?.message ?? ''] }, DATA)).toEqual([]);
  expect(untranslatedTexts(screen.getByTestId('incoming-call'))).toEqual([]);
});
