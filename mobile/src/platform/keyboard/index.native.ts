import {
  KeyboardAvoidingView as ControllerAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider as ControllerProvider,
} from 'react-native-keyboard-controller';
import { createElement } from 'react';
import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';

import type { KeyboardModule } from './types';

// Edge to edge (Android 15 and later), the window no longer shrinks for the on-screen keyboard:
// react-native-keyboard-controller follows the keyboard's insets, in the app and in its modals.
function KeyboardProvider({ children }: { children: ReactNode }) {
  return createElement(ControllerProvider, null, children);
}

// The library sets a modal's window to adjust nothing (its own insets stand in for edge to edge),
// so a sheet's panel rises only by this padding; the scroll view inside scrolls within its frame.
function KeyboardAvoidingView(props: ViewProps) {
  return createElement(ControllerAvoidingView, { ...props, behavior: 'padding' });
}

// Phones are used by touch and TalkBack, which move focus themselves; nothing to wire here.
export const keyboard: KeyboardModule = {
  useKeyDown() {},
  focus() {},
  focusFirstControl() {},
  KeyboardProvider,
  KeyboardAwareScrollView,
  KeyboardAvoidingView,
};
