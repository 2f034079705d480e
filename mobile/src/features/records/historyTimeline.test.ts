/**
 * @jest-environment ./test/zonedEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { en } from '../../i18n/locales/en';
import type { HistoryEntry } from './historyTimeline';
import { buildTimeline, dateLine, hasZoneDesignator, sortNewestFirst } from './historyTimeline';

// English texts, looked up like the app does.
const t = (key: string, fallback?: string) =>
  (en as Record<string, string>)[key] ?? fallback ?? key;

/**
 * Sorting looks at the date alone, so the other fields are fixed. The title defaults to the date's
 * text and can be set to a label that identifies the entry after sorting.
 */
const at = (date: string | undefined, title = String(date)): HistoryEntry => ({
  type: 'note',
  title,
  subtitle: '',
  date,
});

// The zone set for this test environment fixes the expected texts: 08:00Z plus 5:30 reads 1:30 PM,
// and 22:45 zone-less passes midnight to 4:15 AM on May 4. With -0800, 08:00 is 16:00Z and so 9:30
// PM.
describe('the date line (device in India, UTC+05:30)', () => {
  it.each([
    ['2026-05-03T08:00:00Z', 'May 3, 2026, 1:30 PM'],
    ['2026-05-03T08:00:00.123z', 'May 3, 2026, 1:30 PM'],
    // An offset is a zone designator: no "Z" may be appended to it.
    ['2026-05-03T08:00:00+05:30', 'May 3, 2026, 8:00 AM'],
    ['2026-05-03T08:00:00-0800', 'May 3, 2026, 9:30 PM'],
    ['2026-05-03T08:00:00+00', 'May 3, 2026, 1:30 PM'],
    // Zone-less: counts as UTC for display.
    ['2026-05-03T08:00:00', 'May 3, 2026, 1:30 PM'],
    ['2026-05-03T08:00', 'May 3, 2026, 1:30 PM'],
    ['2026-05-03 22:45:10.5', 'May 4, 2026, 4:15 AM'],
    // Unreadable texts show raw, a missing date as an empty line.
    ['yesterday', 'yesterday'],
    ['2026-05-03T08:00:00+05:30Z', '2026-05-03T08:00:00+05:30Z'],
    ['2026-13-03T08:00:00Z', '2026-13-03T08:00:00Z'],
    ['', ''],
    [undefined, ''],
  ])('%p reads %p', (date, shown) => {
    // The locale is passed so that the wording does not depend on the machine running the test. Of
    // the raw rows, "+05:30Z" fails the pattern, which allows one designator, while month 13 fits
    // the pattern and is turned down by the range check.
    expect(dateLine(date, 'en-US')).toBe(shown);
  });

  it.each([
    ['2026-05-03T08:00:00Z', true],
    ['2026-05-03T08:00:00+05:30', true],
    ['2026-05-03T08:00:00-0800', true],
    ['2026-05-03T08:00:00', false],
    // The "-03" of a bare date is no offset.
    ['2026-05-03', false],
  ])('%p has a zone designator: %p', (text, expected) => {
    // The pattern reads a bare date's "-03" as its day, and the function also demands an hour
    // before it reports a zone.
    expect(hasZoneDesignator(text)).toBe(expected);
  });
});

describe('newest first', () => {
  it('orders mixed zone designators by the instant each date line shows, zone-less ones as UTC', () => {
    // Sorting these as plain text would go wrong: the May 2 entry, 19:00 at -0800, is 03:00Z on
    // May 3 and belongs above 08:15+05:30, which is 02:45Z.
    const entries = [
      at('2026-05-03T08:00:00', 'zone-less 08:00 = 08:00Z'),
      at('2026-05-03T03:00:00Z', '03:00Z'),
      at('2026-05-03T08:15:00+05:30', '02:45Z'),
      at('2026-05-02T19:00:00-0800', '03:00Z again'),
      at('2026-05-03T02:00:00.000+00:00', '02:00Z'),
      at('not a date', 'unreadable'),
      at(undefined, 'missing'),
      at('2026-05-03T09:30:00', 'zone-less 09:30 = 09:30Z'),
    ];
    const sorted = sortNewestFirst(entries);
    // The two 03:00Z entries tie and must keep their input order. The unreadable and missing dates
    // both give NaN, so they go last, also in input order.
    expect(sorted.map((e) => e.title)).toEqual([
      'zone-less 09:30 = 09:30Z',
      'zone-less 08:00 = 08:00Z',
      '03:00Z',
      '03:00Z again',
      '02:45Z',
      '02:00Z',
      'unreadable',
      'missing',
    ]);
    // The date lines, in India's zone, read newest first down the timeline.
    expect(sorted.map((e) => dateLine(e.date, 'en-US'))).toEqual([
      'May 3, 2026, 3:00 PM',
      'May 3, 2026, 1:30 PM',
      'May 3, 2026, 8:30 AM',
      'May 3, 2026, 8:30 AM',
      'May 3, 2026, 8:15 AM',
      'May 3, 2026, 7:30 AM',
      'not a date',
      '',
    ]);
  });

  it('builds doses then notes, so equal instants keep doses first, each in the order received', () => {
    // Sharing one instant leaves the order of all but one record to the tie rule, so the result
    // shows the order in which the timeline was put together.
    const same = '2026-05-03T08:00:00Z';
    const timeline = buildTimeline(
      [
        { medicine: 'Paracetamol', dosage: '500 mg', time_of_day: 'Morning', taken_at: same },
        { medicine: '', time_of_day: 'Night', taken_at: same },
        // Zone-less 08:00 is the same instant as 08:00Z.
        { taken_at: '2026-05-03T08:00:00' },
      ],
      [
        { content: 'Chest pain', tags: ['Cardio', 'EMERGENCY'], created_at: same },
        // Zone-less 14:00 is 14:00Z: the newest, although it came last.
        { content: 'lower case', tags: ['emergency'], created_at: '2026-05-03T14:00:00' },
        { created_at: same },
      ],
      t,
    );
    // The expected entries also pin the fallbacks: an empty or absent medicine becomes
    // "Medication", and the dash stays even with nothing on either side. The emergency tag is
    // matched by exact case, so 'emergency' remains an ordinary note.
    expect(timeline).toEqual([
      { type: 'note', title: 'Clinical Note', subtitle: 'lower case', date: '2026-05-03T14:00:00' },
      { type: 'medication', title: 'Paracetamol', subtitle: '500 mg — Morning', date: same },
      { type: 'medication', title: 'Medication', subtitle: ' — Night', date: same },
      { type: 'medication', title: 'Medication', subtitle: ' — ', date: '2026-05-03T08:00:00' },
      { type: 'emergency', title: '🚨 Emergency Alert', subtitle: 'Chest pain', date: same },
      { type: 'note', title: 'Clinical Note', subtitle: '', date: same },
    ]);
  });

  it.each([null, undefined, {}, 'text', { items: [] }])(
    'reads a body of %p as an empty list',
    (body) => {
      // The same body stands for both doses and notes. A list wrapped in an object, as in { items:
      // [] }, is not unwrapped; only a bare array counts.
      expect(buildTimeline(body, body, t)).toEqual([]);
    },
  );
});
