/*
 * Checks the badge text around its limits and the unread count behind it.
 */
import type { NotificationItem } from '../../api/types';
import { countUnread, unreadBadgeText } from './unreadBadge';

// 9 and 10 stand on either side of the cap.
it.each([
  [0, null],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [250, '9+'],
])('%i unread shows %p on the bell', (count, text) => {
  expect(unreadBadgeText(count)).toBe(text);
});

it('counts entries marked unread and those without a mark', () => {
  const items: NotificationItem[] = [
    { id: 1, is_read: true },
    { id: 2, is_read: false },
    { id: 3 },
    { id: 4, is_read: true },
  ];
  // Ids 2 and 3 count; id 3 has no is_read.
  expect(countUnread(items)).toBe(2);
  expect(countUnread([])).toBe(0);
});
