/**
 * @jest-environment ./test/zonedEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import type { Reminder } from '../../api/types';
import {
  getRemindersByTime,
  listDateLabel,
  markTaken,
  reminderKey,
  todayLabel,
  untilNextDay,
} from './reminderGroups';

/**
 * p1 appears in both Morning and Night, so an id alone does not identify a dose. "night" and
 * "Bedtime" belong to no group, and p2 and p5 have no is_taken.
 */
const list: Reminder[] = [
  { prescription_id: 'p1', medicine: 'Metformin', time_of_day: 'Morning', is_taken: false },
  { prescription_id: 'p2', medicine: 'Amlodipine', time_of_day: 'Morning' },
  { prescription_id: 'p3', medicine: 'Vitamin D3', time_of_day: 'Afternoon', is_taken: false },
  { prescription_id: 'p1', medicine: 'Metformin', time_of_day: 'Night', is_taken: false },
  { prescription_id: 'p4', medicine: 'Cetirizine', time_of_day: 'night', is_taken: false },
  { prescription_id: 'p5', medicine: 'Zinc', time_of_day: 'Bedtime' },
];

it.each([
  ['Morning', ['p1', 'p2']],
  ['Afternoon', ['p3']],
  ['Night', ['p1']],
] as const)('the %s group holds exactly its entries, in the list order', (part, ids) => {
  expect(getRemindersByTime(list, part).map((r) => r.prescription_id)).toEqual(ids);
});

it('marks only that prescription in that part of the day, leaving the list itself alone', () => {
  const marked = markTaken(list, 'p1', 'Night');
  // Only index 3, p1 at Night, changes. Boolean turns the missing is_taken of p2 and p5 into
  // false.
  expect(marked.map((r) => Boolean(r.is_taken))).toEqual([false, false, false, true, false, false]);
  // Entries that do not match stay the same objects; only the marked one is copied.
  expect(marked[0]).toBe(list[0]);
  expect(list[3]?.is_taken).toBe(false);
});

// The comparison is strict, so "1" leaves the numeric entry unmarked, while 1 marks it.
it('compares the identifier as received: 1 and "1" are different prescriptions', () => {
  const numeric: Reminder[] = [{ prescription_id: 1, time_of_day: 'Morning' }];
  expect(markTaken(numeric, '1', 'Morning')[0]?.is_taken).toBeUndefined();
  expect(markTaken(numeric, 1, 'Morning')[0]?.is_taken).toBe(true);
});

// Only the part is lowercased; the id goes into the key as it is.
it.each([
  [42, 'Morning', '42-morning'],
  ['rx-9', 'Afternoon', 'rx-9-afternoon'],
  [42, 'Night', '42-night'],
] as const)('the card of %p in the %s has the key %s', (id, part, key) => {
  expect(reminderKey(id, part)).toBe(key);
});

// Date counts months from 0, so 0 is Jan and 11 is Dec, the two ends of the month table.
it.each([
  [new Date(2026, 0, 1), 'Today, Jan 1'],
  [new Date(2026, 4, 9, 23, 59), 'Today, May 9'],
  [new Date(2026, 11, 31), 'Today, Dec 31'],
])('the header for %p reads %s', (date, label) => {
  expect(todayLabel(date)).toBe(label);
});

// What counts is the calendar day, not the time elapsed: one minute across midnight turns "Today,
// Mar 7" into "Mar 7". A null list day is headed as today.
it.each([
  [new Date(2026, 2, 7, 23, 59), null, 'Today, Mar 7'],
  [new Date(2026, 2, 7, 23, 59), new Date(2026, 2, 7, 0, 0), 'Today, Mar 7'],
  [new Date(2026, 2, 8, 0, 0), new Date(2026, 2, 7, 23, 59), 'Mar 7'],
  [new Date(2027, 0, 1, 9, 0), new Date(2026, 11, 31, 9, 0), 'Dec 31'],
  // The same day of another month or year is another day.
  [new Date(2026, 3, 7, 9, 0), new Date(2026, 2, 7, 9, 0), 'Mar 7'],
  [new Date(2027, 2, 7, 9, 0), new Date(2026, 2, 7, 9, 0), 'Mar 7'],
])('at %p a list asked for at %p is headed %p', (now, listDay, label) => {
  expect(listDateLabel(now, listDay)).toBe(label);
});

// Expected values hold only in the New York zone set at the top. The next midnight is found by
// calendar date, so the day the clocks go forward lasts 23 hours and the day they go back 25,
// where adding a fixed 24 hours would miss.
it.each([
  [new Date(2026, 2, 7, 23, 59, 30), 30_000],
  [new Date(2026, 2, 7, 0, 0, 0), 24 * 3600_000],
  [new Date(2026, 11, 31, 12, 0), 12 * 3600_000],
  // New York's clocks go forward at 02:00 on Mar 8 and back at 02:00 on Nov 1.
  [new Date(2026, 2, 8, 0, 0), 23 * 3600_000],
  [new Date(2026, 10, 1, 0, 0), 25 * 3600_000],
])('from %p the next day starts in %p ms', (now, ms) => {
  expect(untilNextDay(now)).toBe(ms);
});
