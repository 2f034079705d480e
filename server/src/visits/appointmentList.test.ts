/*
 * Tests the step that replaces stored UTC slots in the list's JSON with texts of the clinic's
 * zone, and that reports when the list's order next changes. The input is JSON text built by hand,
 * so no database is involved.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withZoneTexts } from './appointmentList.js';

/**
 * The reason holds a copy of the slot pattern with escaped quotes; a replacement that ignored the
 * backslashes would corrupt it.
 */
const slot = (id: number, start: string, end: string) =>
  `{"id":${id},"time":"${start} ${end}","reason":"a \\"time\\":\\"x y\\" look-alike"}`;

describe('the appointment list in the clinic zone', () => {
  const now = new Date('2026-05-04T06:00:00.000Z');
  const json = `[${[
    slot(1, '2026-05-04T05:00:00.000Z', '2026-05-04T05:30:00.000Z'),
    slot(2, '2026-05-05T04:30:00.000Z', '2026-05-05T05:00:00.000Z'),
    slot(3, '2026-05-04T09:00:00.000Z', '2026-05-04T09:15:00.000Z'),
  ].join(',')}]`;

  it('puts the zone texts in place of every slot and leaves other texts alone', () => {
    const records = JSON.parse(withZoneTexts(json, 'Asia/Kolkata', now).json) as Record<
      string,
      unknown
    >[];
    assert.deepEqual(
      records.map((record) => [record.start_time, record.end_time]),
      [
        ['2026-05-04T10:30:00+05:30', '2026-05-04T11:00:00+05:30'],
        ['2026-05-05T10:00:00+05:30', '2026-05-05T10:30:00+05:30'],
        ['2026-05-04T14:30:00+05:30', '2026-05-04T14:45:00+05:30'],
      ],
    );
    // Key order is checked because the new fields must follow `time` directly.
    assert.deepEqual(Object.keys(records[0] ?? {}), [
      'id',
      'time',
      'start_time',
      'end_time',
      'reason',
    ]);
    assert.equal(records[0]?.reason, 'a "time":"x y" look-alike');
  });

  it('names the first slot end still to come, or none once all have ended', () => {
    // At 06:00 slot 1 has ended, and slot 3 ends before slot 2 although it comes later in the
    // text: the earliest end counts, not the first met.
    assert.equal(
      withZoneTexts(json, 'Asia/Kolkata', now).firstEnd,
      Date.parse('2026-05-04T09:15:00.000Z'),
    );
    assert.equal(
      withZoneTexts(json, 'Asia/Kolkata', new Date('2026-06-01T00:00:00Z')).firstEnd,
      null,
    );
    assert.equal(withZoneTexts('[]', 'Asia/Kolkata', now).firstEnd, null);
  });
});
