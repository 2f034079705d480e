/*
 * Runs firstDayWithSlots over four fixed days with a fake loader, and checks the day found, its
 * slots and how many days were asked.
 */
import { firstDayWithSlots } from './slotDays';

const DAYS = [0, 1, 2, 3].map((n) => new Date(2026, 4, 4 + n, 9, 0));

describe('the first day with free slots', () => {
  it.each([
    ['today has slots', [['09:00 AM'], ['10:00 AM'], [], []], 0, ['09:00 AM'], 1],
    ['only the third day has slots', [[], [], ['02:00 PM'], ['09:00 AM']], 2, ['02:00 PM'], 3],
    ['only the last day has slots', [[], [], [], ['09:00 AM']], 3, ['09:00 AM'], 4],
    ['no day has slots', [[], [], [], []], 0, [], 4],
  ])('%s', async (_, perDay, day, slots, asked) => {
    // indexOf compares Date objects by identity, so the lookup works only while the very objects
    // from DAYS are passed on.
    const load = jest.fn(async (d: Date) => perDay[DAYS.indexOf(d)] ?? []);
    const found = await firstDayWithSlots(DAYS, load);
    expect(found).toEqual({ day: DAYS[day], slots });
    // Days are asked in order and no further than needed.
    expect(load.mock.calls.map(([d]) => DAYS.indexOf(d))).toEqual([0, 1, 2, 3].slice(0, asked));
  });
});
