/*
 * Checks on fake timers that moveTo sends its focus event only after SETTLE_MS, and to whatever
 * the ref holds at that moment.
 */
import { createRef } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { View } from 'react-native';

import { accessibilityFocus, SETTLE_MS } from './index.native';

const send = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function refHolding(node: object | null) {
  const ref = createRef<View>();
  // React's types make a created ref's current read-only, so the cast lets a test fill it without
  // rendering.
  (ref as { current: unknown }).current = node;
  return ref;
}

it('focuses what the ref holds once the window has settled, not in the same frame', () => {
  const control = { name: 'bell' };
  accessibilityFocus.moveTo(refHolding(control));
  // One millisecond short of the wait nothing may be sent; the next one completes it.
  jest.advanceTimersByTime(SETTLE_MS - 1);
  expect(send).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(send).toHaveBeenCalledWith(control, 'focus');
});

it('reads the ref when it sends: a control drawn meanwhile is focused, one gone is not', () => {
  const later = refHolding(null);
  const gone = refHolding({ name: 'field' });
  accessibilityFocus.moveTo(later);
  accessibilityFocus.moveTo(gone);
  const drawn = { name: 'drawn' };
  (later as { current: unknown }).current = drawn;
  (gone as { current: unknown }).current = null;
  jest.advanceTimersByTime(SETTLE_MS);
  // Both requests have come due, yet only the filled ref produces an event.
  expect(send.mock.calls).toEqual([[drawn, 'focus']]);
});
