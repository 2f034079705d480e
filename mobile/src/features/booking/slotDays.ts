/**
 * The first of `days` on which `load` finds free slots, with those slots; the first day with
 * none when no day has any. Days are asked one after the other, so an early day with slots
 * costs one request.
 */
export async function firstDayWithSlots(
  days: readonly Date[],
  load: (day: Date) => Promise<string[]>,
): Promise<{ day: Date; slots: string[] }> {
  for (const day of days) {
    const slots = await load(day);
    if (slots.length > 0) return { day, slots };
  }
  const first = days[0];
  if (!first) throw new Error('No days to look at');
  return { day: first, slots: [] };
}
