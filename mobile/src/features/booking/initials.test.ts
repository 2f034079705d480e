/*
 * Pins the initials for missing names, stray spaces, titles, lower case, and first characters that
 * need two UTF-16 units.
 */
import { initials } from './initials';

it.each([
  ['Ananya Sharma', 'AS'],
  ['Dr. Ananya Sharma', 'DA'],
  ['Priya', 'P'],
  ['priya nair', 'pn'],
  ['Priya  Nair', 'PN'],
  [' Priya Nair', 'PN'],
  ['Anna Maria van der Berg', 'AM'],
  ['', ''],
  [null, ''],
  [undefined, ''],
  ['अनन्या शर्मा', 'अश'],
  ['😀 Smile', '😀S'],
])('%p gives %p', (name, expected) => {
  expect(initials(name)).toBe(expected);
});
