import { expect, test } from '@playwright/test';

import { PSEUDO_LANGUAGE } from '../support/appTables';
import { englishLeft } from '../support/untranslated';

// The language tours' finder of English left, on texts whose answer is known.

test('the finder tells English interface text from data, dates and the stand-in language', () => {
  const cases: { language: string; text: string; english: boolean; data?: string[] }[] = [
    { language: PSEUDO_LANGUAGE, text: '[Ĥóóɱéé]', english: false },
    { language: PSEUDO_LANGUAGE, text: 'Refresh', english: true },
    { language: PSEUDO_LANGUAGE, text: '[Ýóú [Ðŕ. ķ] ŵíţĥ] 12', english: false },
    { language: PSEUDO_LANGUAGE, text: '[Ðŕ. ábc] [x', english: true },
    { language: PSEUDO_LANGUAGE, text: 'Dr. Kavita Rao', english: false, data: ['Dr. Kavita Rao'] },
    {
      language: PSEUDO_LANGUAGE,
      text: 'Recommended for Dengue Fever',
      english: true,
      data: ['Dengue Fever'],
    },
    { language: PSEUDO_LANGUAGE, text: 'Sun, 27 Dec · 08:00 am', english: false },
    { language: 'hi', text: 'होम', english: false },
    { language: 'hi', text: 'Morning 15 मिनट बाद', english: true },
    { language: 'hi', text: '04:22 am पर ली गई', english: false },
    { language: 'hi', text: 'ORVA आईडी · AI', english: false },
    { language: 'hi', text: 'Today, Dec 26', english: false },
    { language: 'hi', text: 'Today, Dec 27', english: true },
    { language: 'hi', text: 'डॉ. Rohan Mehta', english: false, data: ['Rohan Mehta'] },
    { language: 'hi', text: 'Dr. Rohan Mehta', english: true, data: ['Rohan Mehta'] },
    // Data stands whole: a doctor's initials are no part of the product's name.
    { language: 'hi', text: 'ORVA सत्यापित', english: false, data: ['OR'] },
    { language: 'hi', text: 'ORVAX सत्यापित', english: true, data: ['ORVA'] },
    { language: 'ta', text: 'Dengue Feverக்கு', english: false, data: ['Dengue Fever'] },
    // A notification's title is the server's, even where it reads like a table text.
    {
      language: 'hi',
      text: 'Appointment Confirmed',
      english: false,
      data: ['Appointment Confirmed'],
    },
    // Made of exempt words only, it is still an English table text.
    { language: 'ta', text: 'Book Doctor Now', english: true },
  ];
  const exempt = (data: string[] = []) => ({
    data,
    exact: ['Today, Dec 26'],
    words: ['Sun', 'Dec', 'am', 'Book', 'Doctor', 'Now'],
  });
  const wrong = cases.filter(
    ({ language, text, english, data }) =>
      englishLeft(language, [text], exempt(data)).length > 0 !== english,
  );
  expect(wrong).toEqual([]);
});
