/*
 * Checks how the hour picks a part of the day and how chooseNextDose searches from there. The
 * search runs from the current part to the end of the day, then falls back to the first untaken
 * dose in the list. Rows of the second table aim at one rule each, using small doses named after
 * their part and number.
 */
import type { Reminder } from '../../api/types';
import { chooseNextDose, partOfDay } from './nextDose';

/**
 * Builds a local time, because the code under test reads the local hour.
 */
const at = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(2026, 4, 4, h, m);
};

it.each([
  ['00:00', 'Morning'],
  ['11:59', 'Morning'],
  ['12:00', 'Afternoon'],
  ['16:59', 'Afternoon'],
  ['17:00', 'Night'],
  ['23:59', 'Night'],
])('at %s the search starts with %s', (time, part) => {
  expect(partOfDay(at(time).getHours())).toBe(part);
});

/**
 * Without the third argument is_taken is left out entirely, as opposed to being false.
 */
const dose = (id: number, part: string, taken?: boolean): Reminder => ({
  prescription_id: id,
  medicine: `Medicine ${id}`,
  dosage: '1 tablet',
  time_of_day: part,
  ...(taken === undefined ? {} : { is_taken: taken }),
});

const m1 = dose(1, 'Morning', false);
const m1Taken = dose(1, 'Morning', true);
const m2 = dose(2, 'Morning');
const a3 = dose(3, 'Afternoon', false);
const a3Taken = dose(3, 'Afternoon', true);
const n4 = dose(4, 'Night', false);
const n4Taken = dose(4, 'Night', true);
const n5 = dose(5, 'Night');
const odd6 = dose(6, 'Bedtime');
const lower7 = dose(7, 'night');

// At 13:00 with m1 open and a3 and n4 taken, Afternoon and Night give nothing, so the fallback
// returns m1. The fallback follows list order, not day order: at 20:00 it picks a3 over m1 because
// a3 comes first.
it.each<[string, string, Reminder[], Reminder | null]>([
  ['the current part comes first', '13:00', [m1, a3, n4], a3],
  ['two in one part: the first in the reply wins', '08:00', [m2, m1, a3], m2],
  ['a missing is_taken counts as untaken', '20:00', [n4Taken, n5], n5],
  ['later parts before the fallback', '08:00', [m1Taken, a3Taken, n4], n4],
  ['parts before the current one only as the fallback', '13:00', [m1, a3Taken, n4Taken], m1],
  ['the fallback takes the first untaken in reply order', '20:00', [a3, m1, n4Taken], a3],
  ['a word other than the three only through the fallback', '08:00', [odd6, m1], m1],
  ['and then it does come up', '08:00', [odd6, m1Taken], odd6],
  ['the part must match exactly, case counts', '20:00', [lower7, n4], n4],
  ['every dose taken: none', '13:00', [m1Taken, a3Taken, n4Taken], null],
  ['an empty list: none', '13:00', [], null],
])('%s (%s)', (_what, time, reminders, expected) => {
  // toBe demands the very object from the list, not an equal copy.
  expect(chooseNextDose(reminders, at(time))).toBe(expected);
});
