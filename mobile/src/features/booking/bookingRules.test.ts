/**
 * @jest-environment ./test/zonedEnvironment.js
 */
import type { Doctor } from '../../api/types';
import { useDeviceTimeZone } from '../../../test/deviceTimeZone';
import { bookingBody, bookingTime, slotTakenMessage, splitDoctors } from './bookingRules';

describe('splitDoctors', () => {
  // The ids stand for the cases: 1 and 3 differ in capitals, 4 has a trailing space, 2 and 8 are
  // general physicians, and 5, 7 and 9 have a missing, empty or null specialization.
  const doctors: Doctor[] = [
    { id: 1, full_name: 'A', specialization: 'Cardiologist' },
    { id: 2, full_name: 'B', specialization: 'General Physician' },
    { id: 3, full_name: 'C', specialization: 'cardiologist' },
    { id: 4, full_name: 'D', specialization: 'Cardiologist ' },
    { id: 5, full_name: 'E' },
    { id: 6, full_name: 'F', specialization: 'Dermatologist' },
    { id: 7, full_name: 'G', specialization: '' },
    { id: 8, full_name: 'H', specialization: 'general physician' },
    { id: 9, full_name: 'I', specialization: null },
  ];
  const ids = (list: Doctor[]) => list.map((d) => d.id);

  // "Orthopedist" matches nobody, yet the second list is still filled, so the patient has someone
  // to book. For "General Physician", doctors 2 and 8 move to the first list and leave 5, 7 and 9
  // in the second.
  it.each([
    ['Cardiologist', [1, 3], [2, 5, 7, 8, 9]],
    ['CARDIOLOGIST', [1, 3], [2, 5, 7, 8, 9]],
    ['Dermatologist', [6], [2, 5, 7, 8, 9]],
    ['General Physician', [2, 8], [5, 7, 9]],
    ['Orthopedist', [], [2, 5, 7, 8, 9]],
  ])('for %p lists %j first and %j second, in the backend order', (category, first, second) => {
    const lists = splitDoctors(doctors, category);
    expect(ids(lists.specialists)).toEqual(first);
    expect(ids(lists.generalPhysicians)).toEqual(second);
  });

  // "General Physician" is the category where both filters match the same doctors, so this is
  // where a double listing would show. Doctor 4 fits neither filter, because the comparison does
  // not trim.
  it('never lists a doctor twice, and leaves out "Cardiologist " with its trailing space', () => {
    const { specialists, generalPhysicians } = splitDoctors(doctors, 'General Physician');
    const all = ids([...specialists, ...generalPhysicians]);
    expect(new Set(all).size).toBe(all.length);
    expect(all).not.toContain(4);
    expect(ids([...Object.values(splitDoctors(doctors, 'Cardiologist')).flat()])).not.toContain(4);
  });
});

describe('bookingTime', () => {
  // Hour 12 is the special case: "12:00 AM" becomes 00 and "12:30 PM" stays 12, while "2:00 PM"
  // becomes 2 + 12 = 14. Lowercase "am" is no meridiem, so its 12 passes through. Seconds and
  // words after the meridiem are dropped.
  it.each([
    ['12:00 AM', '2026-05-03T00:00:00Z'],
    ['9:15 AM', '2026-05-03T09:15:00Z'],
    ['11:45 AM', '2026-05-03T11:45:00Z'],
    ['12:30 PM', '2026-05-03T12:30:00Z'],
    ['01:00 PM', '2026-05-03T13:00:00Z'],
    ['2:00 PM', '2026-05-03T14:00:00Z'],
    ['11:59 PM', '2026-05-03T23:59:00Z'],
    ['14:00', '2026-05-03T14:00:00Z'],
    ['12:00 am', '2026-05-03T12:00:00Z'],
    ['09:30 AM extra', '2026-05-03T09:30:00Z'],
    ['10:00:30 AM', '2026-05-03T10:00:00Z'],
  ])('%p books %p', (label, time) => {
    useDeviceTimeZone('UTC');
    // Months count from zero, so 4 is May. The 10:00 in this date plays no part; the clock time
    // comes from the label.
    expect(bookingTime(new Date(2026, 4, 3, 10, 0), label)).toBe(time);
  });

  // The chip's own calendar day, not the UTC day of the moment the patient tapped it.
  it.each([
    ['Asia/Kolkata', -330, [2026, 4, 3, 2, 0], '2026-05-03T10:00:00Z'],
    ['Asia/Kolkata', -330, [2026, 4, 3, 23, 59], '2026-05-03T10:00:00Z'],
    ['America/New_York', 240, [2026, 4, 3, 21, 0], '2026-05-03T10:00:00Z'],
    ['America/New_York', 240, [2026, 4, 3, 0, 30], '2026-05-03T10:00:00Z'],
    ['America/New_York', 300, [2026, 11, 31, 22, 0], '2026-12-31T10:00:00Z'],
  ] as const)('in %s (offset %p) a chip at %j books %p', (zone, offset, parts, time) => {
    // The zone must be set before the date is built, because the constructor reads its parts as
    // local time. 21:00 on 3 May in New York is already 4 May in UTC, and 02:00 in Kolkata is
    // still 2 May, so taking the UTC day would book the wrong date.
    useDeviceTimeZone(zone);
    const [y, mo, d, h, mi] = parts;
    const tapped = new Date(y, mo, d, h, mi);
    // Proves that the zone switch took effect; without it the rows could pass in the machine's own
    // zone. The sign is minutes from local time to UTC: -330 for Kolkata, and 240 or 300 for New
    // York in summer or winter.
    expect(tapped.getTimezoneOffset()).toBe(offset);
    expect(bookingTime(tapped, '10:00 AM')).toBe(time);
  });
});

describe('bookingBody', () => {
  const doctor: Doctor = { id: 'd-7', full_name: 'Priya Nair' };

  // An empty string falls through just like null: first the name, then the email, then "Patient".
  // An empty or missing disease becomes "Routine Checkup".
  it.each([
    [{ full_name: 'Asha Rao', email: 'asha@example.com' }, 'Acne', 'Asha Rao', 'Acne'],
    [{ full_name: '', email: 'asha@example.com' }, 'Acne', 'asha@example.com', 'Acne'],
    [{ full_name: null, email: '' }, '', 'Patient', 'Routine Checkup'],
    [null, undefined, 'Patient', 'Routine Checkup'],
  ])('user %j with disease %p books as %p for %p', (user, disease, name, reason) => {
    // Compares the whole body, so an additional field with a value would fail the test too.
    expect(bookingBody(user, doctor, '2026-05-03T10:00:00Z', 'In-Person Visit', disease)).toEqual({
      patient_name: name,
      doctor_id: 'd-7',
      time: '2026-05-03T10:00:00Z',
      type: 'In-Person Visit',
      reason,
    });
  });
});

describe('slotTakenMessage', () => {
  const pad = (n: number) => String(n).padStart(2, '0');
  const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  const MONTHS = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ];
  // Fixed English formats keep the expected texts independent of the machine's locale. They read
  // local hours and days, so the device zone still decides the result.
  const format = {
    clock: (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`,
    day: (d: Date) => `${WEEKDAYS[d.getDay()]} ${d.getDate()} ${MONTHS[d.getMonth()]}`,
  };
  // The chosen day chip, in New York: 4 May 2026, at whatever time the sheet was opened.
  const chosen = () => new Date(2026, 4, 4, 23, 59);

  // Times with an offset are converted: 10:30 at +05:30 is 05:00 UTC, which is 01:00 in New York.
  // A time without an offset is taken as local and stays 10:30. 02:00 UTC on 4 May falls on the
  // evening of 3 May there, so its day is named, while 03:59 UTC on 5 May is still 23:59 on the
  // chosen day. An unreadable slot or a detail of another shape leaves just the message.
  it.each([
    [{ detail: { message: 'Taken by now.' } }, 'Taken by now.'],
    [
      { detail: { message: 'Taken by now.', suggested_slot: '2026-05-04T10:30:00+05:30' } },
      'Taken by now.\n\nSuggestion: 01:00',
    ],
    [
      { detail: { suggested_slot: '2026-05-04T10:30:00' } },
      'This slot is already booked.\n\nSuggestion: 10:30',
    ],
    [
      { detail: { message: '', suggested_slot: '2026-05-04T05:00:00Z' } },
      'This slot is already booked.\n\nSuggestion: 01:00',
    ],
    // Another local day than the chosen one names its day, also when the text's date is the same.
    [
      { detail: { suggested_slot: '2026-05-05T10:30:00' } },
      'This slot is already booked.\n\nSuggestion: Tue 5 May, 10:30',
    ],
    [
      { detail: { suggested_slot: '2026-05-04T02:00:00Z' } },
      'This slot is already booked.\n\nSuggestion: Sun 3 May, 22:00',
    ],
    [
      { detail: { suggested_slot: '2026-05-05T03:59:00Z' } },
      'This slot is already booked.\n\nSuggestion: 23:59',
    ],
    [
      { detail: { suggested_slot: '2026-12-29T10:30:00' } },
      'This slot is already booked.\n\nSuggestion: Tue 29 Dec, 10:30',
    ],
    [{ detail: { message: 'Taken.', suggested_slot: 'soon' } }, 'Taken.'],
    [{ detail: 'Slot already booked' }, 'This slot is already booked.'],
    [{ detail: null }, 'This slot is already booked.'],
    [{}, 'This slot is already booked.'],
    ['Conflict', 'This slot is already booked.'],
    [undefined, 'This slot is already booked.'],
  ])('%j in New York says %p', (body, message) => {
    useDeviceTimeZone('America/New_York');
    // `chosen` is a function so that its date is built after the zone has been set, not when the
    // file loads.
    expect(slotTakenMessage(body, chosen(), format)).toBe(message);
  });

  it('shows the suggestion in the device locale with two-digit hour and minute', () => {
    useDeviceTimeZone('Asia/Kolkata');
    const body = { detail: { message: 'Taken.', suggested_slot: '2026-05-04T04:00:00Z' } };
    // The expected text is built with the same locale call, because the exact format depends on
    // the machine running the test.
    const clock = new Date(Date.UTC(2026, 4, 4, 4, 0)).toLocaleTimeString([], {
      hour: '2-digit',
      minute: '2-digit',
    });
    // Guards the expectation itself: 04:00 UTC must come out as 09:30 in Kolkata, or the
    // comparison below would prove nothing about the zone.
    expect(clock).toMatch(/09:30/);
    expect(slotTakenMessage(body, new Date(2026, 4, 4, 8, 0))).toBe(
      `Taken.\n\nSuggestion: ${clock}`,
    );

    // On another day, the locale's short weekday, day and month come first.
    const day = new Date(Date.UTC(2026, 4, 4, 4, 0)).toLocaleDateString([], {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
    });
    expect(day).toMatch(/Mon/);
    expect(day).toMatch(/4/);
    // Same slot, but the chosen day is now 3 May, so the day is put before the clock time.
    expect(slotTakenMessage(body, new Date(2026, 4, 3, 8, 0))).toBe(
      `Taken.\n\nSuggestion: ${day}, ${clock}`,
    );
  });
});
