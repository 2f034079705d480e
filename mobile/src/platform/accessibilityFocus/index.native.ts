import { AccessibilityInfo } from 'react-native';
import type { HostInstance } from 'react-native';

import type { AccessibilityFocus } from './types';

/**
 * TalkBack takes a focus request only for a view that is laid out in the window it is reading:
 * one sent in the same frame as a screen's first drawing, or while a closing system dialog still
 * holds the window, is lost. So the request waits this long.
 */
export const SETTLE_MS = 300;

export const accessibilityFocus: AccessibilityFocus = {
  moveTo(target) {
    setTimeout(() => {
      const node = target.current;
      // A component's ref is its host view in the new architecture, which the event names.
      if (node) AccessibilityInfo.sendAccessibilityEvent(node as unknown as HostInstance, 'focus');
    }, SETTLE_MS);
  },
};
export type { AccessibilityFocus } from './types';
