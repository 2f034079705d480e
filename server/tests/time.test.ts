/*
 * Pins down the conversions between clinic wall time and instants, with expected values written
 * out by hand. The cases gather where such code tends to slip: midnight and noon, days that differ
 * between UTC and the clinic, daylight-saving switches and month ends.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  addDays,
  clinicDate,
  displayTime,
  localIso,
  offsetIso,
  parseCivilDate,
  slotLabel,
  wallToInstant,
  weekdayOf,
} from '../src/time.js';

describe('clinic time', () => {
  it('writes slot labels as hh:mm AM/PM', () => {
    // The input is minutes since midnight: 0 must become 12:00 AM and 720 must become 12:00 PM,
    // not 00:00, while 545 keeps its leading zero as 09:05 AM.
    assert.deepEqual([0, 9 * 60 + 5, 12 * 60, 12 * 60 + 30, 13 * 60, 23 * 60 + 59].map(slotLabel), [
      '12:00 AM',
      '09:05 AM',
      '12:00 PM',
      '12:30 PM',
      '01:00 PM',
      '11:59 PM',
    ]);
  });

  // Zone, day, minute of the day, and the instant expected. 02:00 in Kolkata less 5:30 falls on
  // the previous UTC day, and 09:00 in New York is 14:00Z in January but 13:00Z in July.
  const zones: [string, string, number, string][] = [
    ['Asia/Kolkata', '2026-05-04', 9 * 60 + 30, '2026-05-04T04:00:00.000Z'],
    ['Asia/Kolkata', '2026-05-04', 2 * 60, '2026-05-03T20:30:00.000Z'],
    ['UTC', '2026-05-04', 10 * 60, '2026-05-04T10:00:00.000Z'],
    ['America/New_York', '2026-01-15', 9 * 60, '2026-01-15T14:00:00.000Z'],
    ['America/New_York', '2026-07-15', 9 * 60, '2026-07-15T13:00:00.000Z'],
  ];
  for (const [tz, date, minute, iso] of zones) {
    it(`reads ${date} ${slotLabel(minute)} in ${tz} as ${iso}`, () => {
      const instant = wallToInstant(tz, date, minute);
      assert.equal(instant?.toISOString(), iso);
      // The way back: the instant must give the clinic's day, even where the UTC day is another.
      assert.equal(clinicDate(tz, new Date(iso)), date);
    });
  }

  it('skips wall times that a daylight-saving change leaves out', () => {
    // On this day the clocks jump from 02:00 to 03:00, so 02:30 never happens and has no instant,
    // while 03:30 does.
    assert.equal(wallToInstant('America/New_York', '2026-03-08', 2 * 60 + 30), null);
    assert.ok(wallToInstant('America/New_York', '2026-03-08', 3 * 60 + 30));
  });

  it('changes offset exactly at a daylight-saving switch', () => {
    // In March one minute leads from 01:59 to 03:00. In November 01:59 is followed by 01:00, so
    // that hour occurs twice and only the offset tells the two apart.
    const tz = 'America/New_York';
    assert.equal(offsetIso(tz, new Date('2026-03-08T06:59:00Z')), '2026-03-08T01:59:00-05:00');
    assert.equal(offsetIso(tz, new Date('2026-03-08T07:00:00Z')), '2026-03-08T03:00:00-04:00');
    assert.equal(offsetIso(tz, new Date('2026-11-01T05:59:00Z')), '2026-11-01T01:59:00-04:00');
    assert.equal(offsetIso(tz, new Date('2026-11-01T06:00:00Z')), '2026-11-01T01:00:00-05:00');
  });

  it('writes readable and ISO forms in the clinic zone', () => {
    const instant = new Date('2026-05-04T04:30:00Z');
    assert.equal(displayTime('Asia/Kolkata', instant), 'Mon, 4 May 2026 · 10:00 AM');
    assert.equal(localIso('Asia/Kolkata', instant), '2026-05-04T10:00:00');
    assert.equal(offsetIso('Asia/Kolkata', instant), '2026-05-04T10:00:00+05:30');
    assert.equal(offsetIso('America/New_York', instant), '2026-05-04T00:30:00-04:00');
  });

  it('checks and moves calendar days', () => {
    // 2026 is not a leap year and 2028 is.
    assert.equal(parseCivilDate('2026-02-29'), null);
    assert.deepEqual(parseCivilDate('2028-02-29'), { year: 2028, month: 2, day: 29 });
    assert.equal(addDays('2026-12-31', 1), '2027-01-01');
    assert.equal(addDays('2026-03-01', -1), '2026-02-28');
    // Weekdays count from Sunday as 0, so this Monday is 1.
    assert.equal(weekdayOf('2026-05-04'), 1);
    assert.equal(weekdayOf('2026-05-10'), 0);
  });
});
