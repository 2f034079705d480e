import type { AccessibilityFocus } from './types';

// Browsers' screen readers follow keyboard focus, which the keyboard facility moves already.
export const accessibilityFocus: AccessibilityFocus = { moveTo() {} };
export type { AccessibilityFocus } from './types';
