/**
 * @jest-environment ./test/zonedEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { useDeviceLocale } from '../../../test/deviceLocale';
import { formatNotificationTime, parseTimestamp } from './notificationTime';

// A device in New York set to German: the old entries' dates are still US English, and their
// day is New York's, not UTC's.
beforeAll(() => useDeviceLocale('de-DE'));

// A fixed device clock: 20 May 2026, 12:00 local time.
const NOW = new Date(2026, 4, 20, 12, 0, 0);
/**
 * The text carries a "Z", so the rows built with it go through the parser's zoned branch, while
 * the bare texts in the table are read as New York time. A negative argument gives a moment ahead
 * of NOW.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Rows sit on both sides of each unit's limit, and every unit is rounded down: 23 h 59 min is 1439
// minutes, so 23 hours, not 24. The microseconds row keeps 999 ms of its fraction, which makes it
// 2 h and 1 ms old.
it.each([
  ['59 seconds ago', ago(59 * SECOND), 'Just now'],
  ['exactly now', ago(0), 'Just now'],
  ['ahead of the device clock', ago(-3 * HOUR), 'Just now'],
  ['1 minute ago', ago(MINUTE), '1m ago'],
  ['5 minutes 59 seconds ago', ago(5 * MINUTE + 59 * SECOND), '5m ago'],
  ['59 minutes ago', ago(59 * MINUTE), '59m ago'],
  ['60 minutes ago', ago(60 * MINUTE), '1h ago'],
  ['23 hours 59 minutes ago', ago(23 * HOUR + 59 * MINUTE), '23h ago'],
  ['24 hours ago', ago(DAY), '1d ago'],
  ['6 days 23 hours ago', ago(6 * DAY + 23 * HOUR), '6d ago'],
  ['7 days ago', ago(7 * DAY), 'May 13'],
  ['a bare local time 7 days ago', '2026-05-13T12:00:00', 'May 13'],
  [
    'a bare local time with microseconds, just over 2 hours ago',
    '2026-05-20T09:59:59.999999',
    '2h ago',
  ],
  ['a bare local date, long ago', '2026-01-05', 'Jan 5'],
  ['a bare local time with a space', '2026-05-20 11:30', '30m ago'],
  ['missing', undefined, ''],
  ['null', null, ''],
  ['empty', '', ''],
  ['unreadable', 'yesterday', ''],
  ['not a real day', '2026-02-30T10:00:00Z', ''],
  ['not a real hour', '2026-05-20T25:00:00', ''],
])('%s gives %p', (_case, createdAt, text) => {
  expect(formatNotificationTime(createdAt, NOW)).toBe(text);
});

it('a timestamp without a zone is device-local time; with one it is that exact moment', () => {
  expect(parseTimestamp('2026-05-20T10:15:30')?.getTime()).toBe(
    new Date(2026, 4, 20, 10, 15, 30).getTime(),
  );
  expect(parseTimestamp('2026-05-20T10:15:30.5Z')?.toISOString()).toBe('2026-05-20T10:15:30.500Z');
  // An offset is taken off the written time: 10:15:30 less 5 h 30 min is 04:45:30 UTC.
  expect(parseTimestamp('2026-05-20T10:15:30+05:30')?.toISOString()).toBe(
    '2026-05-20T04:45:30.000Z',
  );
  // A negative offset moves the moment later, here by two hours, and the colon between its digits
  // may be left out.
  expect(parseTimestamp('2026-05-20T10:15:30-0200')?.toISOString()).toBe(
    '2026-05-20T12:15:30.000Z',
  );
});

it('the date of an old entry is the day in the device time zone, month in US English', () => {
  const old = new Date(2025, 11, 31, 23, 30); // late on 31 December, local time
  // Holds only if the New York zone is in force (UTC-5 in winter); under another offset the next
  // check would prove nothing.
  expect(old.toISOString()).toBe('2026-01-01T04:30:00.000Z');
  expect(formatNotificationTime(old.toISOString(), NOW)).toBe('Dec 31');
  // 04:59 UTC is 23:59 on 28 February in New York, one minute before the date would read Mar 1.
  expect(formatNotificationTime('2026-03-01T04:59:00Z', NOW)).toBe('Feb 28');
});
