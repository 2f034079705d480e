/**
 * @jest-environment ./test/zonedEnvironment.js
 */
import { useDeviceTimeZone } from '../../../test/deviceTimeZone';
import { dayChips, localDatePart, readIsoDateTime, sameLocalDay } from './calendarDay';

describe('localDatePart', () => {
  // Months are zero-based, so 4 is May. Kolkata at 05:29 is 23:59 UTC on 2 May, and New York at
  // 21:00 is 01:00 UTC on 4 May; year 987 checks the padding to four digits.
  it.each([
    ['Asia/Kolkata', [2026, 4, 3, 2, 0], '2026-05-03'],
    ['Asia/Kolkata', [2026, 4, 3, 5, 29], '2026-05-03'],
    ['America/New_York', [2026, 4, 3, 21, 0], '2026-05-03'],
    ['America/New_York', [2026, 4, 3, 23, 59], '2026-05-03'],
    ['UTC', [987, 0, 9, 12, 0], '0987-01-09'],
  ] as const)('in %s the moment %j is on %p', (zone, [y, mo, d, h, mi], day) => {
    // The zone has to be set before the Date is built, because the constructor reads its arguments
    // as local time.
    useDeviceTimeZone(zone);
    const moment = new Date(y, mo, d, h, mi);
    moment.setFullYear(y);
    expect(localDatePart(moment)).toBe(day);
    // The UTC day differs at these clock times: that is the day the patient did not pick.
    if (zone !== 'UTC') expect(moment.toISOString().slice(0, 10)).not.toBe(day);
  });
});

describe('dayChips', () => {
  it('gives today and the next three local days at the same time of day', () => {
    useDeviceTimeZone('Asia/Kolkata');
    // The four days cross a month end: day 30 + 2 is 32 May, which the Date constructor rolls over
    // to 1 June.
    const now = new Date(2026, 4, 30, 2, 15);
    const chips = dayChips(now);
    expect(chips.map(localDatePart)).toEqual([
      '2026-05-30',
      '2026-05-31',
      '2026-06-01',
      '2026-06-02',
    ]);
    expect(chips.every((c) => c.getHours() === 2 && c.getMinutes() === 15)).toBe(true);
    expect(sameLocalDay(chips[0] as Date, now)).toBe(true);
    expect(sameLocalDay(chips[1] as Date, now)).toBe(false);
  });

  it('keeps the local time of day across a daylight-saving change', () => {
    useDeviceTimeZone('America/New_York');
    // New York's clocks go forward on 8 March 2026. Adding 24 hours to 21:00 on the 7th would give
    // 22:00 on the 8th, so this fails if days are counted in milliseconds.
    const chips = dayChips(new Date(2026, 2, 7, 21, 0));
    expect(chips.map(localDatePart)).toEqual([
      '2026-03-07',
      '2026-03-08',
      '2026-03-09',
      '2026-03-10',
    ]);
    expect(chips.map((c) => c.getHours())).toEqual([21, 21, 21, 21]);
  });
});

describe('readIsoDateTime', () => {
  it.each([
    ['2026-05-04T10:30:00+05:30', '2026-05-04T05:00:00.000Z'],
    ['2026-05-04T10:30:00+0530', '2026-05-04T05:00:00.000Z'],
    ['2026-05-04T10:30:00Z', '2026-05-04T10:30:00.000Z'],
    ['2026-05-04T10:30:00.250-04:00', '2026-05-04T14:30:00.250Z'],
    ['2026-05-04T10:30+05:30', '2026-05-04T05:00:00.000Z'],
    // Without a zone: local time, here New York's (UTC-04:00 in May).
    ['2026-05-04T10:30:00', '2026-05-04T14:30:00.000Z'],
    ['2026-05-04 10:30', '2026-05-04T14:30:00.000Z'],
  ])('%p is %p', (text, iso) => {
    // A fixed zone makes the rows without a designator predictable, and shows that it leaves the
    // rows with their own offset alone.
    useDeviceTimeZone('America/New_York');
    expect(readIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  // 30 February fits the pattern, but Date.UTC rolls it into March and the month check then
  // refuses it.
  it.each(['', 'soon', '2026-05-04', '2026-02-30T10:00:00', '2026-05-04T25:00:00', '10:30'])(
    '%p cannot be read',
    (text) => {
      expect(readIsoDateTime(text)).toBeNull();
    },
  );
});
