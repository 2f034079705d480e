import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Hardware-keyboard use of the interface: key presses inside a view, and moving focus. */
export interface KeyboardModule {
  /** Calls `onKey` with each key pressed while focus is inside `target`; `prevent` stops the
   * key's default action (such as Space scrolling the page). */
  useKeyDown(
    target: RefObject<View | null>,
    onKey: (key: string, prevent: () => void) => void,
  ): void;
  /** Moves keyboard focus to `target`. */
  focus(target: View | null | undefined): void;
  /** Where focus has been lost (the screen that held it has gone), moves it to the first control
   * inside `target` that the keyboard can reach. */
  focusFirstControl(target: View | null | undefined): void;
}
