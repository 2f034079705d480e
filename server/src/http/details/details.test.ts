/*
 * Guards the translated error details in two steps. The first suite compares the tables with the
 * language list and with English, text by text, so a forgotten key, a lost place or an
 * untranslated sentence fails with its language and key named. The second sends English details
 * through detailIn and compares the whole sentence that a reader would get, including values and
 * unknown input.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { LANGUAGES } from '../../languages.js';
import { lettersOutside, placesOf, SCRIPTS } from '../../../tests/scripts.js';
import { en } from './en.js';
import { DETAIL_TABLES, detailIn } from './index.js';

/**
 * Viewed with plain string keys, so that keys read from another table can look up their English
 * text.
 */
const english = en as Record<string, string>;

describe('error detail tables', () => {
  it('there is one table per language the app offers', () => {
    // Both sides are sorted because only membership counts; a table without a listed language
    // fails just as a language without a table does.
    assert.deepEqual(Object.keys(DETAIL_TABLES).sort(), [...LANGUAGES].sort());
  });

  // English is left out because it is the yardstick: the last check below would fail on every one
  // of its texts.
  for (const code of LANGUAGES.filter((c) => c !== 'en')) {
    it(`${code}: the keys and places of English, in its own script, translated`, () => {
      const table = DETAIL_TABLES[code] as Record<string, string>;
      assert.deepEqual(Object.keys(table).sort(), Object.keys(english).sort());
      for (const [key, text] of Object.entries(table)) {
        const where = `${code}.${key}: ${text}`;
        // Stray outer spaces and decomposed accents look right on screen but make strings unequal,
        // so both are refused.
        assert.equal(text, text.trim().normalize('NFC'), where);
        assert.deepEqual(placesOf(text), placesOf(english[key] ?? ''), where);
        assert.deepEqual(lettersOutside(text, SCRIPTS[code]), [], where);
        // This holds for single words too: a status spelled exactly as in English counts as
        // untranslated.
        assert.notEqual(text, english[key], where);
      }
    });
  }
});

describe('a detail in the reader’s language', () => {
  // Each case is the language, the detail as a route writes it, and the sentence expected.
  // "Metformin {x}" shows that braces inside a value come through unchanged.
  const cases: [string, string, string][] = [
    ['hi', 'Appointment not found.', 'अपॉइंटमेंट नहीं मिला।'],
    ['ta', 'This slot is already booked.', 'இந்த நேரம் ஏற்கெனவே முன்பதிவானது.'],
    [
      'de',
      'An appointment that is "Completed" can no longer be cancelled.',
      'Ein Termin mit dem Status „Beendet“ kann nicht mehr abgesagt werden.',
    ],
    [
      'hi',
      'Appointments can be moved until 120 minutes before they start.',
      'अपॉइंटमेंट का समय शुरू होने से 120 मिनट पहले तक बदला जा सकता है।',
    ],
    [
      'fr',
      'Metformin {x} is not prescribed for that day.',
      'Metformin {x} n’est pas prescrit pour ce jour-là.',
    ],
    // A status the tables do not know goes in as it is.
    [
      'es',
      'The consultation is "Paused", so its room is closed.',
      'La consulta está en estado "Paused", así que su sala está cerrada.',
    ],
    // Not a detail of the tables: as written, in every language.
    [
      'hi',
      '"date" must be a real day written YYYY-MM-DD.',
      '"date" must be a real day written YYYY-MM-DD.',
    ],
    ['en', 'Appointment not found.', 'Appointment not found.'],
  ];
  for (const [language, detail, shown] of cases) {
    it(`${language}: ${detail}`, () => {
      assert.equal(detailIn(language as never, detail), shown);
    });
  }
});
