/*
 * Drives the doctor selection screen as a patient would and checks what is drawn, which requests
 * go out and which alerts appear. Every test starts on a reset device with a fake server that
 * knows the patient and the doctors; a test adds or replaces replies before the press that asks
 * for them. Where the order of replies matters, server.hold keeps one back until the test releases
 * it. The tests go from the list through the booking sheet, the system back and refused bookings
 * to the profile sheet.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { alerts, lastAlert, pressAlertButton } from '../../../test/alertMock';
import type { FetchMock } from '../../../test/fetchMock';
import { mainStandIn, renderDoctorSelection } from '../../../test/renderDoctorSelection';
import { PATIENT, resetDevice } from '../../../test/renderApp';
import type { Doctor, Review } from '../../api/types';
import { daysAhead, localDatePart } from './calendarDay';

// Jest moves these calls above the imports, so each factory has to require its module itself and
// cannot use an imported name.
jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));

/**
 * Each doctor stands for a case: 11 has every fact, 12 lacks a review count, 13 is written in
 * lower case, 14 has a space after the specialization, 15 has no specialization and an empty
 * hospital, and 16 belongs to another category.
 */
const DOCTORS: Doctor[] = [
  {
    id: 11,
    full_name: 'Ananya Sharma',
    specialization: 'Cardiologist',
    avg_rating: 4.5,
    review_count: 12,
    experience_years: 14,
    hospital_name: 'ORVA Heart Centre',
    orva_id: 'ORVA-D11',
    profile_summary: 'Chest pain and heart rhythm care.',
  },
  { id: 12, full_name: 'Vikram Patel', specialization: 'General Physician', avg_rating: 4 },
  { id: 13, full_name: 'rohan mehta', specialization: 'cardiologist' },
  { id: 14, full_name: 'Trailing Space', specialization: 'Cardiologist ' },
  { id: 15, full_name: 'Imran Khan', hospital_name: '' },
  { id: 16, full_name: 'Priya Nair', specialization: 'Dermatologist' },
];

/**
 * Assigned anew before each test, so replies and recorded requests do not carry over.
 */
let server: FetchMock;

beforeEach(async () => {
  // Has to come first, since it hands out the server on which the replies below are registered.
  server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  server.on('GET', '/users/doctors', { status: 200, body: DOCTORS });
  // Keeps expected failures out of the test output; the same spies are what later tests read to
  // see that something was logged.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Puts the real console back, so that the next beforeEach spies on it afresh.
afterEach(() => jest.restoreAllMocks());

/**
 * A function rather than a constant, so the date is read when a test needs it and follows the same
 * local calendar as the day chips.
 */
const today = () => localDatePart(new Date());
const inDays = (n: number) => localDatePart(daysAhead(new Date(), n));
/**
 * The date is part of the path, so each day of a doctor can have its own reply and its requests
 * can be counted apart.
 */
const slotsPath = (doctorId: number, date: string) =>
  `/appointments/availability/${doctorId}?date=${date}`;
/**
 * The path has to match exactly, query included; a request for another day is not counted.
 */
const sent = (method: string, path: string) =>
  server.requests.filter((r) => r.method === method && r.path === path);
const bookings = () => sent('POST', '/appointments/');

/** Presses and waits for what the press started to settle. */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  // The async callback makes act wait for promise callbacks too, so a reply that is ready at once
  // is already drawn when press returns.
  await act(async () => {
    fireEvent.press(element);
  });
}

/**
 * Finds a button by the name a screen reader gives it, so a changed label such as "Booking..."
 * needs a new lookup.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Every card has a "Video Consult" button, so a search has to be kept within one doctor's card.
 */
const card = (id: number) => within(screen.getByTestId(`doctor-card-${id}`));
const bookingSheet = () => within(screen.getByTestId('booking-sheet'));
type Host = { props: { accessibilityState?: { checked?: boolean }; 'aria-checked'?: boolean } };
/**
 * Reads whichever of the two props the host element carries, aria-checked first; a missing element
 * or missing props count as not chosen.
 */
const selectedOf = (element: Host | undefined) =>
  Boolean(element?.props['aria-checked'] ?? element?.props.accessibilityState?.checked);
const isSelected = (testID: string) => selectedOf(screen.getByTestId(testID));
/**
 * Uses queryAll, so a sheet without slots gives an empty list instead of throwing.
 */
const slotLabels = () =>
  screen.queryAllByTestId('slot-chip').map((c) => c.props.accessibilityLabel);

/**
 * Expects the screen to be rendered already. It registers today's slots, opens the sheet and waits
 * for the spinner to go, so the caller can pick a slot right away. It replaces any earlier reply
 * for the same doctor and day.
 */
async function openVideoBooking(doctorId = 11, slots = ['09:00 AM', '10:00 AM', '02:30 PM']) {
  server.on('GET', slotsPath(doctorId, today()), { status: 200, body: slots });
  await press(card(doctorId).getByRole('button', { name: 'Video Consult' }));
  await waitFor(() => expect(screen.queryByTestId('slots-loading')).toBeNull());
}

describe('the doctor list', () => {
  it('lists the category’s specialists first and general physicians second', async () => {
    // Held back so that the screen can be seen while loading: title and condition are there before
    // any doctor is.
    const held = server.hold('GET', '/users/doctors');
    await renderDoctorSelection(undefined, undefined, { waitForList: false });
    expect(screen.getByTestId('doctors-loading')).toBeTruthy();
    expect(screen.getByText('Select Doctor')).toBeTruthy();
    expect(screen.getByText('Recommended for Heart Attack (Myocardial Infarction)')).toBeTruthy();
    await act(async () => held.release({ status: 200, body: DOCTORS }));

    // Reads the raw children, not the joined text. The category heading is a value followed by
    // fixed text, which React keeps as two children, hence the array in the expected list.
    const headings = screen.getAllByRole('header').map((h) => h.props.children);
    expect(headings).toEqual([
      'Select Doctor',
      ['Cardiologist', ' Specialists'],
      'Ananya Sharma',
      'rohan mehta',
      'General Physicians',
      'Vikram Patel',
      'Imran Khan',
    ]);
    // The category is matched without regard to case, as "cardiologist" above shows, but
    // "Cardiologist " with its space does not match. Such a doctor appears in neither section.
    expect(screen.queryByText('Trailing Space')).toBeNull();
    expect(screen.queryByText('Priya Nair')).toBeNull();
  });

  it('shows each card’s facts with their defaults', async () => {
    await renderDoctorSelection();
    // The initials are hidden from screen readers, and the query skips hidden elements unless told
    // otherwise.
    expect(card(11).getByText('AS', { includeHiddenElements: true })).toBeTruthy();
    expect(card(11).getByText('4.5 (12 reviews)')).toBeTruthy();
    expect(card(11).getByText('14+ yrs')).toBeTruthy();
    expect(card(11).getByText('ORVA Heart Centre')).toBeTruthy();
    // A rating is shown as it comes, so 4 stays "4", while a missing one becomes "0.0", as doctor
    // 15 shows below.
    expect(card(12).getByText('4 (0 reviews)')).toBeTruthy();
    // Initials keep the case of the name: "rohan mehta" gives "rm".
    expect(card(13).getByText('rm', { includeHiddenElements: true })).toBeTruthy();
    expect(card(15).getByText('General Physician')).toBeTruthy();
    expect(card(15).getByText('0.0 (0 reviews)')).toBeTruthy();
    expect(card(15).getByText('0+ yrs')).toBeTruthy();
    // The hospital name is an empty string here, not a missing one, and still gets the default.
    expect(card(15).getByText('Clinic')).toBeTruthy();
    for (const name of ['Video Consult', 'Clinic Visit', 'About Imran Khan']) {
      expect(card(15).getByRole('button', { name })).toBeTruthy();
    }
  });

  it('says so when the category has no specialists', async () => {
    // No doctor in the list has this specialization, so the first section is empty while the
    // general physicians below it remain.
    await renderDoctorSelection({ category: 'Orthopedist', disease: 'Osteoarthritis' });
    expect(screen.getByText('Orthopedist Specialists')).toBeTruthy();
    expect(screen.getByText('No specialists available for this category right now.')).toBeTruthy();
    expect(screen.getByText('Vikram Patel')).toBeTruthy();
  });

  it('lists general physicians once when they are the category', async () => {
    await renderDoctorSelection({ category: 'General Physician', disease: 'Influenza (Flu)' });
    // Vikram Patel fits both sections here: his specialization is the category itself and also
    // that of the general physicians.
    expect(screen.getAllByText('Vikram Patel')).toHaveLength(1);
    const headings = screen.getAllByRole('header').map((h) => h.props.children);
    // He is placed under the category, before the second heading, whereas Imran Khan, who has no
    // specialization, stays under it. The length check above also rules out a missing name, for
    // which indexOf would give -1.
    expect(headings.indexOf('Vikram Patel')).toBeLessThan(headings.indexOf('General Physicians'));
    expect(headings.indexOf('Imran Khan')).toBeGreaterThan(headings.indexOf('General Physicians'));
  });

  // The third case is a reply with status 200 whose body is an object: success by status alone is
  // not enough, the body has to be a list.
  it.each([
    ['a server error', { status: 500, body: { detail: 'boom' } }],
    ['no reply', 'no-reply' as const],
    ['a reply that is no list', { status: 200, body: { doctors: [] } }],
  ])('on %s alerts and offers Retry, never the empty-list note', async (_, answer) => {
    server.on('GET', '/users/doctors', answer);
    await renderDoctorSelection();
    await waitFor(() => expect(screen.queryByTestId('doctors-loading')).toBeNull());
    expect(lastAlert()).toEqual({
      title: 'Error',
      message: 'Failed to fetch doctors list.',
      buttons: undefined,
    });
    expect(screen.getByText('The doctors could not be loaded.')).toBeTruthy();
    // The note would tell the patient that no specialist exists, when in truth the list is
    // unknown.
    expect(screen.queryByText('No specialists available for this category right now.')).toBeNull();
    expect(console.error).toHaveBeenCalled();

    // The good reply has to be in place before the press, because Retry sends its request at once.
    server.on('GET', '/users/doctors', { status: 200, body: DOCTORS });
    await press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByText('Ananya Sharma')).toBeTruthy());
    expect(screen.queryByTestId('doctors-failed')).toBeNull();
  });

  it('goes back through its header button', async () => {
    await renderDoctorSelection();
    await press(button('Back'));
    expect(screen.queryByTestId('screen-doctor-selection')).toBeNull();
    // The main screen was underneath all along, so going back uncovers it.
    expect(screen.getByTestId('screen-main')).toBeTruthy();
  });
});

describe('the booking sheet', () => {
  it('opens on today with that day’s slots, two chips per row', async () => {
    // Registered before the press and released later, so the sheet can be checked while its slots
    // are still loading.
    const held = server.hold('GET', slotsPath(11, today()));
    await renderDoctorSelection();
    await press(card(11).getByRole('button', { name: 'Video Consult' }));

    expect(bookingSheet().getByText('Select Time Slot')).toBeTruthy();
    expect(bookingSheet().getByText('Video Consult with Ananya Sharma')).toBeTruthy();
    expect(screen.getAllByTestId(/^day-chip-/)).toHaveLength(4);
    // Exactly one chip is chosen, the first, which stands for today.
    expect([0, 1, 2, 3].map((i) => isSelected(`day-chip-${i}`))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(screen.getByTestId('slots-loading')).toBeTruthy();

    await act(async () => held.release({ status: 200, body: ['09:00 AM', '09:30 AM', '2:00 PM'] }));
    expect(slotLabels()).toEqual(['09:00 AM', '09:30 AM', '2:00 PM']);
    // Two chips of 48% fit in a row and a third does not, so the width is what makes two per row.
    expect(screen.getAllByTestId('slot-chip')[0]).toHaveStyle({ width: '48%' });
    // Opening the sheet asks for the slots once, not once for the opening and again for the preset
    // day.
    expect(sent('GET', slotsPath(11, today()))).toHaveLength(1);
  });

  it('books a clinic visit as "In-Person Visit" with the route’s condition, then returns to Main', async () => {
    server.on('GET', slotsPath(13, today()), { status: 200, body: ['10:00 AM', '01:00 PM'] });
    await renderDoctorSelection();
    // The button says "Clinic Visit", but the sheet's subtitle and the request below both use
    // "In-Person Visit".
    await press(card(13).getByRole('button', { name: 'Clinic Visit' }));
    expect(bookingSheet().getByText('In-Person Visit with rohan mehta')).toBeTruthy();
    await waitFor(() => expect(slotLabels()).toEqual(['10:00 AM', '01:00 PM']));

    await press(screen.getByRole('radio', { name: '01:00 PM' }));
    expect(selectedOf(screen.getAllByTestId('slot-chip')[1])).toBe(true);

    // Holding the reply keeps the booking in progress, which is the only time the button's busy
    // state can be seen.
    const held = server.hold('POST', '/appointments/');
    await press(button('Confirm Appointment'));
    expect(button('Booking...')).toBeDisabled();
    // A second press while the request is out must not book twice; the count below stays at one.
    await press(button('Booking...'));
    expect(bookings()).toHaveLength(1);
    // The time is the chosen day joined with the label's clock on 24 hours: "01:00 PM" becomes
    // 13:00:00. The clock is not shifted by the device's time zone, although the text ends in Z.
    expect(bookings()[0]?.body).toEqual({
      patient_name: 'Asha Rao',
      doctor_id: 13,
      time: `${today()}T13:00:00Z`,
      type: 'In-Person Visit',
      reason: 'Heart Attack (Myocardial Infarction)',
    });
    expect(console.log).toHaveBeenCalledWith(
      'DEBUG: handleBook - Selected Doctor: rohan mehta (ID: 13)',
    );
    expect(console.log).toHaveBeenCalledWith('DEBUG: handleBook - Payload doctor_id: 13');

    await act(async () => held.release({ status: 201, body: { id: 1, status: 'Pending' } }));
    // The sheet closes as soon as the booking succeeds, before the patient answers the alert.
    expect(screen.queryByTestId('booking-sheet')).toBeNull();
    expect(lastAlert()).toMatchObject({
      title: 'Success',
      message: 'Appointment booked with rohan mehta! Wait for confirmation.',
    });
    // Read before OK is pressed, to be compared with the count afterwards: an unchanged number
    // means that no second main screen was mounted.
    const mounts = mainStandIn.mounts;
    await pressAlertButton('OK');
    await waitFor(() => expect(screen.queryByTestId('screen-doctor-selection')).toBeNull());
    // The same Main as before, not a new one pushed on top.
    expect(screen.getByTestId('screen-main')).toBeTruthy();
    expect(mainStandIn.mounts).toBe(mounts);
  });

  it('books "Routine Checkup" as the patient’s e-mail when the route has no condition', async () => {
    server.on('GET', slotsPath(11, today()), { status: 200, body: ['09:00 AM'] });
    server.on('POST', '/appointments/', { status: 201, body: { id: 1 } });
    // The nameless patient is given both to the server's reply and to the render helper, so that
    // no source still holds a name to book under.
    const nameless = { ...PATIENT, full_name: '' };
    server.on('GET', '/users/me', { status: 200, body: nameless });
    // The route carries a category but no disease, so the "Recommended for" line is missing and
    // the reason falls back to its default.
    await renderDoctorSelection({ category: 'Cardiologist' }, nameless);
    expect(screen.queryByText(/Recommended for/)).toBeNull();
    await openVideoBooking(11, ['09:00 AM']);
    await press(screen.getByRole('radio', { name: '09:00 AM' }));
    await press(button('Confirm Appointment'));
    // An empty name counts as none, and the e-mail address takes its place.
    expect(bookings()[0]?.body).toMatchObject({
      patient_name: 'asha@example.com',
      reason: 'Routine Checkup',
      type: 'Video Consult',
    });
  });

  it('keeps Confirm disabled until a slot is chosen', async () => {
    await renderDoctorSelection();
    await openVideoBooking();
    expect(button('Confirm Appointment')).toBeDisabled();
    expect(screen.getByTestId('booking-confirm')).toHaveStyle({ backgroundColor: '#cbd5e1' });
    // Pressing the disabled button must have no effect at all: neither a request nor an alert
    // asking for a slot.
    await press(button('Confirm Appointment'));
    expect(alerts).toHaveLength(0);
    expect(bookings()).toHaveLength(0);

    await press(screen.getByRole('radio', { name: '10:00 AM' }));
    expect(button('Confirm Appointment')).toBeEnabled();
    expect(screen.getByTestId('booking-confirm')).toHaveStyle({ backgroundColor: '#2563eb' });
  });

  it('keeps the chosen slot across days and books it on the new day', async () => {
    await renderDoctorSelection();
    await openVideoBooking(11, ['09:00 AM', '10:00 AM']);
    // This label is second in today's list and first in tomorrow's, so the test can tell a choice
    // kept by its text from one kept by its position.
    await press(screen.getByRole('radio', { name: '10:00 AM' }));

    // Tomorrow's reply has to be registered before its chip is pressed.
    server.on('GET', slotsPath(11, inDays(1)), { status: 200, body: ['10:00 AM', '11:00 AM'] });
    await press(screen.getByTestId('day-chip-1'));
    await waitFor(() => expect(slotLabels()).toEqual(['10:00 AM', '11:00 AM']));
    expect(isSelected('day-chip-1')).toBe(true);
    expect(isSelected('day-chip-0')).toBe(false);
    // The mark is now on index 0, where it was on index 1 before.
    expect(selectedOf(screen.getAllByTestId('slot-chip')[0])).toBe(true);

    server.on('POST', '/appointments/', { status: 201, body: { id: 1 } });
    await press(button('Confirm Appointment'));
    // The time is put together when Confirm is pressed, so the kept label goes with the new day.
    expect(bookings()[0]?.body).toMatchObject({ time: `${inDays(1)}T10:00:00Z` });
  });

  it('loads the day again on a tap of the highlighted chip', async () => {
    await renderDoctorSelection();
    await openVideoBooking();
    // Chip 0 is already chosen, so no state needs to change for the day; the tap still asks again,
    // which makes two requests with the one from opening.
    await press(screen.getByTestId('day-chip-0'));
    await waitFor(() => expect(sent('GET', slotsPath(11, today()))).toHaveLength(2));
  });

  it('never lets an earlier day’s late list replace the chosen day’s', async () => {
    await renderDoctorSelection();
    await openVideoBooking();
    // Both days are held so that the test decides which list arrives first.
    const second = server.hold('GET', slotsPath(11, inDays(1)));
    const third = server.hold('GET', slotsPath(11, inDays(2)));
    await press(screen.getByTestId('day-chip-1'));
    await press(screen.getByTestId('day-chip-2'));

    // The later choice is answered first and shown. The list of the day left behind comes in last
    // and must be dropped, otherwise it would stand under the wrong chip.
    await act(async () => third.release({ status: 200, body: ['03:00 PM'] }));
    expect(slotLabels()).toEqual(['03:00 PM']);
    await act(async () => second.release({ status: 200, body: ['09:00 AM', '09:30 AM'] }));
    expect(slotLabels()).toEqual(['03:00 PM']);
    expect(isSelected('day-chip-2')).toBe(true);
  });

  it('keeps the spinner until the chosen day’s list is in', async () => {
    await renderDoctorSelection();
    await openVideoBooking();
    const second = server.hold('GET', slotsPath(11, inDays(1)));
    const third = server.hold('GET', slotsPath(11, inDays(2)));
    await press(screen.getByTestId('day-chip-1'));
    await press(screen.getByTestId('day-chip-2'));
    // The reverse order of the test before: the abandoned day answers first. Its reply must
    // neither be shown nor end the loading, since the chosen day is still awaited.
    await act(async () => second.release({ status: 200, body: ['09:00 AM'] }));
    expect(screen.getByTestId('slots-loading')).toBeTruthy();
    // An empty list for the chosen day ends the loading and brings the note, which shows that this
    // reply was the one used.
    await act(async () => third.release({ status: 200, body: [] }));
    expect(
      screen.getByText('No slots available for this date. Please try another day.'),
    ).toBeTruthy();
  });

  it('on a failed availability offers Retry instead of the no-slots note, and Retry loads again', async () => {
    await renderDoctorSelection();
    // Only the availability fails; the doctor list is already drawn, so its own failure message
    // cannot be mixed up with this one.
    server.on('GET', slotsPath(11, today()), { status: 500, body: { detail: 'boom' } });
    await press(card(11).getByRole('button', { name: 'Video Consult' }));
    await waitFor(() =>
      expect(screen.getByText('The free slots could not be loaded.')).toBeTruthy(),
    );
    // A failed request says nothing about free slots, so the patient must not be told to try
    // another day.
    expect(
      screen.queryByText('No slots available for this date. Please try another day.'),
    ).toBeNull();
    server.on('GET', slotsPath(11, today()), { status: 200, body: ['09:00 AM'] });
    await press(screen.getByTestId('slots-failed-retry'));
    await waitFor(() => expect(screen.getByRole('radio', { name: '09:00 AM' })).toBeTruthy());
    // The failure message has to go once the second request succeeds.
    expect(screen.queryByTestId('slots-failed')).toBeNull();
  });

  it.each([['is empty', { status: 200, body: [] }]])(
    'shows the no-slots note when the availability %s',
    async (_, answer) => {
      await renderDoctorSelection();
      // A successful reply with no entries is a real answer, unlike the failure above, and gets
      // the note without Retry.
      server.on('GET', slotsPath(11, today()), answer);
      await press(card(11).getByRole('button', { name: 'Video Consult' }));
      await waitFor(() =>
        expect(
          screen.getByText('No slots available for this date. Please try another day.'),
        ).toBeTruthy(),
      );
    },
  );

  it('logs a failed availability request', async () => {
    await renderDoctorSelection();
    server.on('GET', slotsPath(11, today()), 'no-reply');
    await press(card(11).getByRole('button', { name: 'Video Consult' }));
    // The second argument is the error itself; expect.anything() accepts any value but null and
    // undefined, so the log has to include one.
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('Failed to fetch slots:', expect.anything()),
    );
  });

  it('closes through its X, keeps the choice hidden, and starts afresh on the next opening', async () => {
    await renderDoctorSelection();
    await openVideoBooking();
    await press(screen.getByRole('radio', { name: '10:00 AM' }));
    // The search stays within the sheet so that only its own Close button can match.
    await press(bookingSheet().getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('booking-sheet')).toBeNull();
    // Closing with a slot chosen asks for no confirmation.
    expect(alerts).toHaveLength(0);

    await openVideoBooking();
    // The slots are the same as at the first opening, so a choice that had survived would show up
    // as a marked "10:00 AM" in the next check.
    expect(slotLabels()).toEqual(['09:00 AM', '10:00 AM', '02:30 PM']);
    expect(screen.getAllByTestId('slot-chip').map(selectedOf)).toEqual([false, false, false]);
  });
});

describe('the system back', () => {
  // React Native's Modal reports Android's back button as a close request.
  const pressBack = () =>
    act(async () => {
      // A closed sheet may still be in the tree as a Modal that is not visible, so those are
      // filtered out. Exactly one has to be open, or the request would be ambiguous.
      const sheets = screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible);
      expect(sheets).toHaveLength(1);
      // Calls the handler directly, as the test has no device button to press.
      sheets[0]?.props.onRequestClose();
    });

  it('closes the booking sheet and nothing else', async () => {
    await renderDoctorSelection();
    await openVideoBooking();
    await pressBack();
    expect(screen.queryByTestId('booking-sheet')).toBeNull();
    // The back press is used up by the sheet; the screen beneath must not go back as well.
    expect(screen.getByTestId('screen-doctor-selection')).toBeTruthy();
  });

  it('closes the profile sheet', async () => {
    // Opening a profile asks for the doctor's reviews, so a reply has to be ready.
    server.on('GET', '/users/11/reviews', { status: 200, body: [] });
    await renderDoctorSelection();
    await press(button('About Ananya Sharma'));
    await pressBack();
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
    expect(screen.getByTestId('screen-doctor-selection')).toBeTruthy();
  });
});

describe('a refused booking', () => {
  // Goes all the way to a pressed Confirm with today's 10:00 AM, the second slot, and has the
  // server answer as given. The tests below then look only at the alert and at what is left of the
  // sheet.
  async function confirmWith(answer: Parameters<FetchMock['on']>[2]) {
    await renderDoctorSelection();
    await openVideoBooking();
    await press(screen.getByRole('radio', { name: '10:00 AM' }));
    server.on('POST', '/appointments/', answer);
    await press(button('Confirm Appointment'));
  }

  it('409: says the slot is taken with the suggested time, and stays open on the choice', async () => {
    await confirmWith({
      status: 409,
      body: {
        detail: { message: 'This slot is already booked.', suggested_slot: `${today()}T10:30:00` },
      },
    });
    // Splits the date into numbers for the Date constructor, which takes local time and counts
    // months from zero, hence month - 1: "2026-05-04" gives 2026, 4, 4.
    const [year, month, day] = today().split('-').map(Number) as [number, number, number];
    // Formatted with the device's own locale, as the empty list asks, so the test does not depend
    // on whether the machine writes 10:30 or 10:30 AM.
    const expected = new Date(year, month - 1, day, 10, 30).toLocaleTimeString([], {
      hour: '2-digit',
      minute: '2-digit',
    });
    // The suggestion is for the chosen day, so the alert gives only the clock time.
    expect(lastAlert()).toEqual({
      title: 'Slot Unavailable',
      message: `This slot is already booked.\n\nSuggestion: ${expected}`,
      buttons: [{ text: 'OK' }],
    });
    expect(bookingSheet().getByText('Video Consult with Ananya Sharma')).toBeTruthy();
    // The refused slot stays chosen and Confirm stays enabled; the patient can pick another
    // without starting over.
    expect(selectedOf(screen.getAllByTestId('slot-chip')[1])).toBe(true);
    expect(button('Confirm Appointment')).toBeEnabled();
  });

  it('409 with a slot on another day than the chosen one: the suggestion names its day', async () => {
    // The chosen day is today and the suggested slot tomorrow; a bare clock time would be read as
    // today's.
    await confirmWith({
      status: 409,
      body: { detail: { message: 'Taken.', suggested_slot: `${inDays(1)}T10:30:00` } },
    });
    const [year, month, day] = inDays(1).split('-').map(Number) as [number, number, number];
    const slot = new Date(year, month - 1, day, 10, 30);
    const dayText = slot.toLocaleDateString([], {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
    });
    const clock = slot.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
    // The day comes before the clock, separated by a comma, where a suggestion for the chosen day
    // has the clock alone.
    expect(lastAlert()?.message).toBe(`Taken.\n\nSuggestion: ${dayText}, ${clock}`);
  });

  it('409 for a visit of the patient at the same time: shows the server’s words naming that visit', async () => {
    const message =
      'You already have a visit with Dr. Rahul Verma on Mon, 4 May 2026 · 10:00 AM at that time. Please pick another time.';
    // Without a suggested slot the alert ends after the server's message, with no empty suggestion
    // line.
    await confirmWith({ status: 409, body: { detail: { message } } });
    expect(lastAlert()).toEqual({ title: 'Slot Unavailable', message, buttons: [{ text: 'OK' }] });
    expect(button('Confirm Appointment')).toBeEnabled();
  });

  it('409 with a text detail: the default message alone', async () => {
    // Here the detail is plain text instead of an object with a message. The word "Conflict" is
    // not shown, and the default sentence takes its place.
    await confirmWith({ status: 409, body: { detail: 'Conflict' } });
    expect(lastAlert()).toMatchObject({
      title: 'Slot Unavailable',
      message: 'This slot is already booked.',
    });
  });

  // Only a 409 gets its own title. For other failures the server's detail, such as "boom" or "bad
  // time", stays out of the alert, and the general sentence is shown.
  it.each([
    [
      'a server error',
      { status: 500, body: { detail: 'boom' } },
      'Failed to book appointment. Please try again.',
    ],
    [
      'a rejected time',
      { status: 400, body: { detail: 'bad time' } },
      'Failed to book appointment. Please try again.',
    ],
    // No reply at all: the alert names the missing connection.
    ['no reply', 'no-reply' as const, 'No connection. Check your internet and try again.'],
  ])('%s: the "Error" alert', async (_, answer, message) => {
    await confirmWith(answer);
    expect(lastAlert()).toEqual({ title: 'Error', message, buttons: undefined });
    // The sheet stays open and usable, so the same booking can be tried again.
    expect(screen.getByTestId('booking-sheet')).toBeTruthy();
    expect(button('Confirm Appointment')).toBeEnabled();
    expect(console.error).toHaveBeenCalled();
  });
});

describe('the profile sheet', () => {
  // The second review has no comment, which is the case the count of texts below depends on.
  const REVIEWS: Review[] = [
    {
      id: 1,
      patient_name: 'Neha G.',
      created_at: '2026-04-20T05:30:00.000Z',
      rating: 5,
      comment: 'Explained my ECG clearly.',
    },
    { id: 2, patient_name: 'Rahul V.', created_at: '2026-04-18T05:30:00.000Z', rating: 4 },
  ];

  it('shows the doctor, their reviews after a spinner, and books a video consult', async () => {
    // Held so that the spinner can be seen while the doctor's own facts are already shown.
    const held = server.hold('GET', '/users/11/reviews');
    await renderDoctorSelection();
    await press(button('About Ananya Sharma'));
    const sheet = within(screen.getByTestId('profile-sheet'));
    expect(sheet.getByText('Doctor Profile')).toBeTruthy();
    expect(sheet.getByText('AS', { includeHiddenElements: true })).toBeTruthy();
    expect(sheet.getByText('Cardiologist')).toBeTruthy();
    expect(sheet.getByText('ORVA-D11')).toBeTruthy();
    expect(sheet.getByText('4.5 (12 Reviews)')).toBeTruthy();
    expect(sheet.getByText('14+ yrs')).toBeTruthy();
    expect(sheet.getByText('Chest pain and heart rhythm care.')).toBeTruthy();
    expect(sheet.getByTestId('reviews-loading')).toBeTruthy();

    await act(async () => held.release({ status: 200, body: REVIEWS }));
    const cards = sheet.getAllByTestId('review-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]!).getByText('Explained my ECG clearly.')).toBeTruthy();
    // Written with the same call and locale as expected on the card, so the check holds in any
    // time zone or language.
    expect(
      within(cards[0]!).getByText(new Date(REVIEWS[0]!.created_at!).toLocaleDateString()),
    ).toBeTruthy();
    expect(within(cards[1]!).getByText('Rahul V.')).toBeTruthy();
    expect(within(cards[1]!).getByText('4')).toBeTruthy();
    // Matches every text of at least one character: the name, the date and the rating. A fourth
    // would mean that something is drawn for the missing comment.
    expect(within(cards[1]!).queryAllByText(/./)).toHaveLength(3);

    // The booking sheet asks for today's slots as soon as it opens, so the reply is registered
    // before the press.
    server.on('GET', slotsPath(11, today()), { status: 200, body: ['09:00 AM'] });
    await press(sheet.getByRole('button', { name: 'Book Appointment' }));
    // The profile closes before the booking sheet is used; the two are not open on top of each
    // other.
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
    // The profile's single button stands for a video consult; a clinic visit is booked from the
    // card.
    expect(bookingSheet().getByText('Video Consult with Ananya Sharma')).toBeTruthy();
    await waitFor(() => expect(slotLabels()).toEqual(['09:00 AM']));
  });

  it('writes a description for a doctor without one, with no badge', async () => {
    server.on('GET', '/users/15/reviews', { status: 200, body: [] });
    await renderDoctorSelection();
    // Doctor 15 has neither summary, specialization nor ID, so this profile is built from defaults
    // throughout.
    await press(button('About Imran Khan'));
    const sheet = within(screen.getByTestId('profile-sheet'));
    expect(sheet.getByText('General Physician')).toBeTruthy();
    // The written description says "Physician", while the line under the name says "General
    // Physician": the two defaults differ.
    expect(
      sheet.getByText(
        'Imran Khan is a highly experienced Physician dedicated to providing excellent patient care.',
      ),
    ).toBeTruthy();
    // Without an ID the badge is left out altogether instead of being drawn empty.
    expect(sheet.queryByTestId('profile-orva-id')).toBeNull();
    expect(sheet.getByText('0.0 (0 Reviews)')).toBeTruthy();
    expect(sheet.getByText('No reviews available for this doctor yet.')).toBeTruthy();
  });

  it('offers Retry, no alert and not the no-reviews note, when the reviews fail', async () => {
    server.on('GET', '/users/11/reviews', { status: 500, body: {} });
    await renderDoctorSelection();
    await press(button('About Ananya Sharma'));
    await waitFor(() => expect(screen.getByText('The reviews could not be loaded.')).toBeTruthy());
    expect(screen.queryByText('No reviews available for this doctor yet.')).toBeNull();
    // Reviews are an extra on the profile, so their failure shows in place and is logged, without
    // an alert in the patient's way.
    expect(alerts).toHaveLength(0);
    expect(console.error).toHaveBeenCalledWith('Failed to fetch reviews:', expect.anything());
    // The rest of the profile does not depend on the reviews and stays readable.
    expect(screen.getByText('Chest pain and heart rhythm care.')).toBeTruthy();

    server.on('GET', '/users/11/reviews', { status: 200, body: REVIEWS });
    await press(screen.getByTestId('reviews-failed-retry'));
    await waitFor(() => expect(screen.queryByTestId('reviews-failed')).toBeNull());
    expect(screen.getAllByTestId('review-card').length).toBeGreaterThan(0);
  });

  it('drops a late review list of a doctor whose profile was replaced', async () => {
    // Keeps the first doctor's reviews on their way while the patient closes that profile and
    // opens another.
    const first = server.hold('GET', '/users/11/reviews');
    await renderDoctorSelection();
    await press(button('About Ananya Sharma'));
    await press(screen.getByRole('button', { name: 'Close' }));
    // The second doctor has no reviews, so any card seen at the end could only come from the
    // first.
    server.on('GET', '/users/12/reviews', { status: 200, body: [] });
    await press(button('About Vikram Patel'));
    await waitFor(() =>
      expect(screen.getByText('No reviews available for this doctor yet.')).toBeTruthy(),
    );
    // The late list arrives when the other profile is already complete and must not be put into
    // it.
    await act(async () => first.release({ status: 200, body: REVIEWS }));
    expect(screen.queryAllByTestId('review-card')).toHaveLength(0);
  });
});
