/*
 * Runs the rendered app against a fake server and checks the visit cards, cancelling and
 * rescheduling. Each test gets a fixed clock and a fresh server, then start supplies the list and
 * waits until the first load is done. Server answers have to be registered before the press that
 * needs them, including the new list that a reload should find. Results are read from three
 * places: the screen, the recorded requests and the recorded alerts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { alerts, lastAlert, pressAlertButton } from '../../../test/alertMock';
import type { FetchMock } from '../../../test/fetchMock';
import { PATIENT, renderApp, resetDevice } from '../../../test/renderApp';
import type { Appointment } from '../../api/types';

// Jest hoists these calls above the imports, so the app picks up the replacements. The factories
// use require because a hoisted factory cannot rely on imports that have not run yet.
jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));
jest.mock('../../platform/vibration', () => ({
  vibration: { vibrate: jest.fn(), cancel: jest.fn() },
}));

const NOW = new Date('2026-05-04T09:00:00+05:30');
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts because toISOString would give the UTC day. NOW is 03:30 UTC on 4
 * May, which is still 3 May on a machine five hours behind UTC.
 */
const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * The id also shapes other fields: id 1 gives doctor 21 and a start at 11:00. It becomes the
 * second digit of the hour, so it must stay a single digit. The overrides are spread last and win,
 * but changing start_time leaves the displayed time as it was.
 */
const appt = (id: number, status: string, extra: Partial<Appointment> = {}): Appointment => ({
  id,
  doctor_id: 20 + id,
  status,
  doctor_name: `Dr. Number ${id}`,
  type: 'Video Consult',
  time: `Tue, 5 May 2026 · 1${id}:00 AM`,
  start_time: `2026-05-05T1${id}:00:00+05:30`,
  reason: '',
  has_review: false,
  rating: null,
  ...extra,
});

let server: FetchMock;

beforeEach(async () => {
  // The clock is faked before anything of the app starts, so dates and timers created during the
  // render already follow NOW.
  jest.useFakeTimers({ now: NOW });
  server = await resetDevice();
  // Standing answers for the other requests of the app. The appointment list is left out because
  // start sets it for each test.
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  server.on('GET', '/prescriptions/reminders', { status: 200, body: [] });
  server.on('GET', '/notifications', { status: 200, body: [] });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The count shows whether a reload happened: 1 is the first load alone, 2 means one reload after
 * it.
 */
const listRequests = () =>
  server.requests.filter((r) => r.method === 'GET' && r.path === '/appointments/');
const posts = (path: string) =>
  server.requests.filter((r) => r.method === 'POST' && r.path === path);
/**
 * Called again in the middle of a test to change what the next reload will see.
 */
const answerList = (list: Appointment[]) =>
  server.on('GET', '/appointments/', { status: 200, body: list });

/**
 * Advancing by 0 ms runs what is already due and lets pending promises finish without moving the
 * clock, so it does not trigger later timers.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function start(list: Appointment[]) {
  answerList(list);
  await renderApp({ token: 'tok', user: PATIENT });
  await waitFor(() => expect(listRequests()).toHaveLength(1));
  await settle();
}

/**
 * The async act also flushes the promise work that the press begins. A missing element makes
 * getByTestId throw, so a press doubles as a check that the button exists.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/**
 * Several cards can show the same words, so text is searched inside one card.
 */
const card = (id: number) => within(screen.getByTestId(`appointment-${id}`));

describe('cards of visits still to come', () => {
  it('offer Cancel and Reschedule only while Pending or Confirmed, and count down to a video visit', async () => {
    await start([
      appt(1, 'Confirmed', { start_time: '2026-05-04T11:10:00+05:30' }),
      appt(2, 'Pending'),
      appt(3, 'Confirmed', { type: 'In-Person Visit' }),
      appt(4, 'In Progress'),
      appt(5, 'Cancelled'),
      appt(6, 'Completed', { start_time: '2026-05-01T10:00:00+05:30' }),
    ]);
    // From 09:00 to 11:10 on the same day is 2 h 10 min.
    expect(card(1).getByText('Starts in 2 h 10 min')).toBeTruthy();
    for (const id of [2, 3, 4, 5, 6]) {
      expect(screen.queryByTestId(`appointment-${id}-countdown`)).toBeNull();
    }
    // A card is counted only when it has both buttons.
    const offered = [1, 2, 3, 4, 5, 6].filter(
      (id) =>
        screen.queryByTestId(`appointment-${id}-cancel`) !== null &&
        screen.queryByTestId(`appointment-${id}-reschedule`) !== null,
    );
    expect(offered).toEqual([1, 2, 3]);
    expect(card(5).getByText('CANCELLED')).toBeTruthy();
    expect(card(5).queryByText('Join Video Call')).toBeNull();
    expect(card(5).queryByText('Rate Consultation')).toBeNull();
  });
});

describe('cancelling', () => {
  it('asks first, keeps the visit on "Keep", and cancels and reloads on "Cancel Appointment"', async () => {
    await start([appt(1, 'Confirmed')]);
    await press('appointment-1-cancel');
    expect(lastAlert()).toMatchObject({
      title: 'Cancel this appointment?',
      message: expect.stringContaining('Dr. Number 1 at Tue, 5 May 2026 · 11:00 AM'),
    });
    // Nothing may be posted yet: the first press only opens the question.
    await pressAlertButton('Keep');
    expect(posts('/appointments/1/cancel')).toHaveLength(0);

    server.on('POST', '/appointments/1/cancel', { status: 200, body: appt(1, 'Cancelled') });
    // The server's list has to change as well, since the reload after cancelling replaces what the
    // screen shows.
    answerList([appt(1, 'Cancelled')]);
    await press('appointment-1-cancel');
    await pressAlertButton('Cancel Appointment');
    await settle();
    expect(posts('/appointments/1/cancel')).toHaveLength(1);
    await waitFor(() => expect(card(1).getByText('CANCELLED')).toBeTruthy());
    expect(screen.queryByTestId('appointment-1-cancel')).toBeNull();
  });

  // The last column is the expected number of list requests. A 409 means the visit has changed on
  // the server, so the list is loaded again, 2 in all; a 500 leaves it at 1. The server's own
  // detail text is not shown in either case.
  it.each([
    [409, 'This appointment can no longer be changed.', 2],
    [500, 'Failed to cancel the appointment. Please try again.', 1],
  ])('answered %p: says "%s"', async (status, message, lists) => {
    await start([appt(1, 'Pending')]);
    server.on('POST', '/appointments/1/cancel', { status, body: { detail: 'no' } });
    await press('appointment-1-cancel');
    await pressAlertButton('Cancel Appointment');
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Error', message });
    expect(listRequests()).toHaveLength(lists);
  });
});

describe('rescheduling', () => {
  // A function, because the describe body runs before beforeEach sets the clock; a constant would
  // hold the real date.
  const today = () => localDay(new Date());
  // Doctor 21 is 20 + 1, the one appt gives to visit 1, so these tests always move that visit.
  const slotsOf = (day: string) => `/appointments/availability/21?date=${day}`;

  // The slots are registered first because opening the sheet requests them.
  async function openFor(list: Appointment[], slots = ['10:00 AM', '10:30 AM']) {
    server.on('GET', slotsOf(today()), { status: 200, body: slots });
    await start(list);
    await press('appointment-1-reschedule');
    await settle();
  }

  it('opens the same doctor’s sheet for the same type and moves the visit', async () => {
    await openFor([appt(1, 'Confirmed', { type: 'In-Person Visit' })]);
    const sheet = within(screen.getByTestId('booking-sheet'));
    expect(sheet.getByText('In-Person Visit with Dr. Number 1')).toBeTruthy();
    // No slot has been picked yet, so there is nothing to confirm.
    expect(sheet.getByRole('button', { name: 'Confirm New Time' })).toBeDisabled();

    await act(async () => fireEvent.press(sheet.getByRole('radio', { name: '10:30 AM' })));
    server.on('POST', '/appointments/1/reschedule', {
      status: 200,
      body: appt(1, 'Pending', { time: 'Mon, 4 May 2026 · 10:30 AM' }),
    });
    answerList([appt(1, 'Pending')]);
    await act(async () => fireEvent.press(sheet.getByRole('button', { name: 'Confirm New Time' })));
    await settle();
    // The slot label goes out with its digits unchanged: 10:30 AM becomes T10:30:00Z, with no
    // shift for the device's time zone.
    expect(posts('/appointments/1/reschedule')[0]?.body).toEqual({ time: `${today()}T10:30:00Z` });
    expect(screen.queryByTestId('booking-sheet')).toBeNull();
    // The time comes from the answer to the reschedule request. The reloaded list still carries
    // appt's default time of 5 May, so the message cannot have come from there.
    expect(lastAlert()).toMatchObject({
      title: 'Success',
      message: 'Appointment moved to Mon, 4 May 2026 · 10:30 AM. Wait for confirmation.',
    });
    await waitFor(() => expect(card(1).getByText('PENDING')).toBeTruthy());
    expect(listRequests()).toHaveLength(2);
  });

  it('keeps the sheet open with the suggestion when the slot went meanwhile', async () => {
    await openFor([appt(1, 'Pending')]);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '10:00 AM' })));
    // Here detail is an object, not plain text as in the cancel answers, and the alert shows its
    // message field.
    server.on('POST', '/appointments/1/reschedule', {
      status: 409,
      body: { detail: { message: 'This slot is already booked.', suggested_slot: 'x' } },
    });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Confirm New Time' })),
    );
    await settle();
    expect(lastAlert()).toMatchObject({
      title: 'Slot Unavailable',
      message: 'This slot is already booked.',
    });
    expect(screen.getByTestId('booking-sheet')).toBeTruthy();
    // Searches every recorded alert, not just the last, so an earlier success message would be
    // caught too.
    expect(alerts.filter((a) => a.title === 'Success')).toHaveLength(0);
  });

  it('shows the server’s words when the new time overlaps another visit of the patient', async () => {
    await openFor([appt(1, 'Pending')]);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '10:00 AM' })));
    const message =
      'You already have a visit with Dr. Rahul Verma on Mon, 4 May 2026 · 10:00 AM at that time. Please pick another time.';
    // This conflict carries no suggested slot; the title stays the same and the server's sentence
    // is shown word for word.
    server.on('POST', '/appointments/1/reschedule', { status: 409, body: { detail: { message } } });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Confirm New Time' })),
    );
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Slot Unavailable', message });
    expect(screen.getByTestId('booking-sheet')).toBeTruthy();
  });
});
