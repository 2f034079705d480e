import type { ComponentType, ReactNode, RefObject } from 'react';
import type { ScrollViewProps, View, ViewProps } from 'react-native';

export type KeyboardAwareScrollViewProps = ScrollViewProps & {
  /** Room kept between the focused field and the top of the on-screen keyboard. */
  bottomOffset?: number;
};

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
  /** Wraps the whole app, once, so that the views below learn where the on-screen keyboard is. */
  KeyboardProvider: ComponentType<{ children: ReactNode }>;
  /** A scroll view that keeps its focused text field above the on-screen keyboard. */
  KeyboardAwareScrollView: ComponentType<KeyboardAwareScrollViewProps>;
  /**
   * A view that takes the part of the on-screen keyboard covering it as bottom padding, so that
   * content aligned to its bottom (a sheet's panel) rises with the keyboard, inside a modal too.
   */
  KeyboardAvoidingView: ComponentType<ViewProps>;
}
