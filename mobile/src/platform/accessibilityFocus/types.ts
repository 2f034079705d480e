import type { RefObject } from 'react';
import type { TextInput, View } from 'react-native';

/** The screen reader's cursor, where the app moves it itself: onto a new screen, into a field. */
export interface AccessibilityFocus {
  /** Moves the screen reader's focus to what `target` holds once it is on screen; nothing when
   * it is gone by then. */
  moveTo(target: RefObject<View | TextInput | null>): void;
}
