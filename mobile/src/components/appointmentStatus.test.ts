/*
 * Pins the exact colours and card content for each status, with and without a review. Only
 * 'Completed' depends on the review flag.
 */
import { cardContent, getStatusColor } from './appointmentStatus';

// 'constructor' would find an inherited member in a plain object; the Map lookup finds none and
// falls back to grey.
it.each([
  ['Pending', '#ca8a04', '#fefce8', 'pending-note', 'pending-note'],
  ['Confirmed', '#16a34a', '#f0fdf4', 'join', 'join'],
  ['In Progress', '#2563eb', '#eff6ff', 'join', 'join'],
  ['Declined', '#dc2626', '#fef2f2', 'nothing', 'nothing'],
  ['Completed', '#64748b', '#f1f5f9', 'rate', 'rated'],
  ['Cancelled', '#64748b', '#f1f5f9', 'nothing', 'nothing'],
  ['completed', '#64748b', '#f1f5f9', 'nothing', 'nothing'],
  ['constructor', '#64748b', '#f1f5f9', 'nothing', 'nothing'],
  [undefined, '#64748b', '#f1f5f9', 'nothing', 'nothing'],
])('%p: text %p on %p; unrated %p, rated %p', (status, text, background, unrated, rated) => {
  expect(getStatusColor(status)).toEqual({ text, background });
  expect(cardContent(status, false)).toBe(unrated);
  expect(cardContent(status, true)).toBe(rated);
});

it('a completed appointment without has_review can be rated', () => {
  expect(cardContent('Completed', undefined)).toBe('rate');
});
