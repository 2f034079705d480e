import { createContext, useContext } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The control a newly shown screen's first page names as the one the screen reader starts on.
 * The web finds a screen's first control by itself; TalkBack cannot be asked to, so the page
 * puts this ref on it.
 */
export const InitialFocusContext = createContext<RefObject<View | null> | null>(null);

/** The ref for the first control, or undefined outside a screen that moves focus. */
export function useInitialFocusRef(): RefObject<View | null> | undefined {
  return useContext(InitialFocusContext) ?? undefined;
}
