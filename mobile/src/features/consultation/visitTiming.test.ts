/*
 * Checks the visit texts and the rule for changeable cards against one fixed moment, `NOW`, which
 * is passed in wherever the code needs the current time. Countdown rows compare with the English
 * texts. startsAtText follows the device's zone and locale, so its expected times are formatted in
 * the test the same way instead of being spelled out.
 */
import type { Appointment } from '../../api/types';
import { en } from '../../i18n/locales/en';
import { countdownText, isChangeable, startsAtText } from './visitTiming';

/**
 * A key without an English text comes back as itself, so a missing translation shows in the
 * failing comparison.
 */
const t = (key: string) => en[key as keyof typeof en] ?? key;
const NOW = new Date('2026-05-04T09:00:00+05:30');
const visit = (extra: Partial<Appointment>): Appointment => ({
  id: 1,
  status: 'Confirmed',
  type: 'Video Consult',
  start_time: '2026-05-04T11:10:00+05:30',
  ...extra,
});

describe('the time until a video visit starts', () => {
  // Worked rows: 30 s is half a minute, rounded up to 1; 26 h is 1560 minutes, which gives 1 day
  // and 120 minutes over, so "1 d 2 h"; 05:40Z is the same instant as 11:10+05:30.
  it.each([
    ['2 h 10 min ahead', '2026-05-04T11:10:00+05:30', 'Starts in 2 h 10 min'],
    ['exactly an hour ahead', '2026-05-04T10:00:00+05:30', 'Starts in 1 h 0 min'],
    ['45 min ahead', '2026-05-04T09:45:00+05:30', 'Starts in 45 min'],
    ['30 s ahead (rounded up)', '2026-05-04T09:00:30+05:30', 'Starts in 1 min'],
    ['a day and 2 h ahead', '2026-05-05T11:00:00+05:30', 'Starts in 1 d 2 h'],
    ['in another zone’s writing', '2026-05-04T05:40:00Z', 'Starts in 2 h 10 min'],
    ['now', '2026-05-04T09:00:00+05:30', null],
    ['past', '2026-05-04T08:00:00+05:30', null],
    ['without a readable start', 'soon', null],
  ])('%s', (_, start, text) => {
    expect(countdownText(visit({ start_time: start }), NOW, t)).toBe(text);
  });

  // The start stays 2 h 10 min ahead, so the null comes from the status or the type alone.
  it.each([
    ['Pending', 'Video Consult'],
    ['In Progress', 'Video Consult'],
    ['Cancelled', 'Video Consult'],
    ['Confirmed', 'In-Person Visit'],
  ])('shows nothing for a %s %s', (status, type) => {
    expect(countdownText(visit({ status, type }), NOW, t)).toBeNull();
  });
});

describe('which cards offer Cancel and Reschedule', () => {
  // A visit without a start cannot be called past, so it stays changeable; 08:30 is half an hour
  // before `NOW`.
  it.each([
    ['Pending', '2026-05-05T10:00:00+05:30', true],
    ['Confirmed', '2026-05-05T10:00:00+05:30', true],
    ['Confirmed', undefined, true],
    ['Confirmed', '2026-05-04T08:30:00+05:30', false],
    ['In Progress', '2026-05-05T10:00:00+05:30', false],
    ['Completed', '2026-05-05T10:00:00+05:30', false],
    ['Declined', '2026-05-05T10:00:00+05:30', false],
    ['Cancelled', '2026-05-05T10:00:00+05:30', false],
  ])('%s starting %s: %p', (status, start, offered) => {
    expect(isChangeable(visit({ status, start_time: start }), NOW)).toBe(offered);
  });
});

describe('when the doctor means to start', () => {
  it('is the time of day for a visit today, with the day for another, the text without a start', () => {
    const today = new Date(NOW.getTime() + 60 * 60_000);
    // 26 hours is more than a day, so this falls on another date in any time zone.
    const tomorrow = new Date(NOW.getTime() + 26 * 60 * 60_000);
    const time = (at: Date) => at.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
    expect(startsAtText(visit({ start_time: today.toISOString() }), NOW)).toBe(time(today));
    const later = startsAtText(visit({ start_time: tomorrow.toISOString() }), NOW);
    // The order and wording of the day depend on the locale, so the test asks only for the time
    // plus something more.
    expect(later).toContain(time(tomorrow));
    expect(later.length).toBeGreaterThan(time(tomorrow).length);
    expect(startsAtText(visit({ start_time: 'soon', time: 'Tue 10:00 AM' }), NOW)).toBe(
      'Tue 10:00 AM',
    );
  });
});
