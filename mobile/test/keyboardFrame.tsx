// react-native-keyboard-controller under jest, with its avoiding view doing what the library's
// does on a phone: padding = the part of the reported keyboard frame that covers the view's frame
// (frame bottom − (window height − keyboard height)). Everything else is the library's own mock.
import { createElement, useEffect, useState } from 'react';
import type { screen } from '@testing-library/react-native';
import type { LayoutRectangle, ViewProps, ViewStyle } from 'react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

let keyboardHeight = 0;
const listeners = new Set<() => void>();

/** The keyboard as the system reports it: its height from the bottom of the window. */
export function reportKeyboard(height: number): void {
  keyboardHeight = height;
  listeners.forEach((listener) => listener());
}

function useReportedKeyboard(): number {
  const [height, setHeight] = useState(keyboardHeight);
  useEffect(() => {
    const update = () => setHeight(keyboardHeight);
    listeners.add(update);
    return () => void listeners.delete(update);
  }, []);
  return height;
}

type AvoidingProps = ViewProps & { behavior?: 'height' | 'padding' | 'position' };

function KeyboardAvoidingView({ behavior, style, onLayout, ...rest }: AvoidingProps) {
  const windowHeight = Dimensions.get('window').height;
  // A modal's root view fills the window until a layout says otherwise.
  const [frame, setFrame] = useState<Pick<LayoutRectangle, 'y' | 'height'>>({
    y: 0,
    height: windowHeight,
  });
  const keyboard = useReportedKeyboard();
  const covered = Math.max(frame.y + frame.height - (windowHeight - keyboard), 0);
  return createElement(View, {
    ...rest,
    style: [style, behavior === 'padding' ? { paddingBottom: covered } : null],
    onLayout: (event) => {
      setFrame(event.nativeEvent.layout);
      onLayout?.(event);
    },
  });
}

export const keyboardController = {
  ...jest.requireActual<object>('react-native-keyboard-controller/jest'),
  KeyboardAvoidingView,
};

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const styleOf = (node: ReactTestInstance): ViewStyle =>
  StyleSheet.flatten(node.props.style as ViewStyle) ?? {};

/**
 * Where, from the top of the window, the bottom of the panel holding `field` lies: the panel is
 * the bottom-aligned child of the nearest view padded from below (a column with its content at
 * the end), so it ends where that padding starts. Fails when `field` sits in no such panel.
 */
export function panelBottomOf(field: ReactTestInstance): number {
  const windowHeight = Dimensions.get('window').height;
  for (let node: ReactTestInstance | null = field; node?.parent; node = node.parent) {
    const parent = node.parent;
    if (typeof parent.type !== 'string') continue;
    const style = styleOf(parent);
    if (style.justifyContent === 'flex-end' && style.flex === 1) {
      const padding = Number(style.paddingBottom ?? style.padding ?? 0);
      return windowHeight - padding;
    }
  }
  throw new Error('The field is in no panel aligned to the bottom of the window');
}
