import {
  KeyboardAwareScrollView,
  KeyboardProvider as ControllerProvider,
} from 'react-native-keyboard-controller';
import { createElement } from 'react';
import type { ReactNode } from 'react';

import type { KeyboardModule } from './types';

// Edge to edge (Android 15 and later), the window no longer shrinks for the on-screen keyboard:
// react-native-keyboard-controller follows the keyboard's insets, in the app and in its modals.
function KeyboardProvider({ children }: { children: ReactNode }) {
  return createElement(ControllerProvider, null, children);
}

// Phones are used by touch and TalkBack, which move focus themselves; nothing to wire here.
export const keyboard: KeyboardModule = {
  useKeyDown() {},
  focus() {},
  focusFirstControl() {},
  KeyboardProvider,
  KeyboardAwareScrollView,
};
