/*
 * Checks the badge colours and card content of each status, then computes the contrast of each
 * colour pair from the returned values. A changed shade therefore has to pass both the exact table
 * and the 4.5:1 limit.
 */
import { cardContent, getStatusColor } from './appointmentStatus';

// "constructor" is a name every plain object inherits; it must come out grey like any unknown
// status.
it.each([
  ['Pending', '#a16207', '#fefce8', 'pending-note', 'pending-note'],
  ['Confirmed', '#15803d', '#f0fdf4', 'join', 'join'],
  ['In Progress', '#2563eb', '#eff6ff', 'join', 'join'],
  ['Declined', '#b91c1c', '#fef2f2', 'nothing', 'nothing'],
  ['Completed', '#475569', '#f1f5f9', 'rate', 'rated'],
  ['Cancelled', '#475569', '#f1f5f9', 'nothing', 'nothing'],
  ['completed', '#475569', '#f1f5f9', 'nothing', 'nothing'],
  ['constructor', '#475569', '#f1f5f9', 'nothing', 'nothing'],
  [undefined, '#475569', '#f1f5f9', 'nothing', 'nothing'],
])('%p: text %p on %p; unrated %p, rated %p', (status, text, background, unrated, rated) => {
  expect(getStatusColor(status)).toEqual({ text, background });
  expect(cardContent(status, false)).toBe(unrated);
  expect(cardContent(status, true)).toBe(rated);
});

// WCAG relative luminance of a #rrggbb colour.
function luminance(hex: string): number {
  // For "#a16207" the slices at 1, 3 and 5 are a1, 62 and 07, so 161, 98 and 7, each divided by
  // 255.
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

function contrastRatio(a: string, b: string): number {
  // Sorted lighter first, so the argument order does not matter; black and white give 1.05 / 0.05
  // = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

// The badges' text is small (12 px bold): every status must reach the normal-text threshold,
// also the ones no end-to-end journey shows.
it.each(['Pending', 'Confirmed', 'In Progress', 'Declined', 'Completed', 'Cancelled'])(
  'the %p badge reads at 4.5:1 or more',
  (status) => {
    const { text, background } = getStatusColor(status);
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  },
);

it('a completed appointment without has_review can be rated', () => {
  expect(cardContent('Completed', undefined)).toBe('rate');
});
