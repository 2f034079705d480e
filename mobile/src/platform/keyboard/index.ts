import { createElement, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import type { KeyboardAwareScrollViewProps, KeyboardModule } from './types';

// react-native-web hands out the DOM node as a component's ref.
const asElement = (node: unknown): HTMLElement | null =>
  node instanceof HTMLElement ? node : null;

const CONTROLS = 'a[href], button, input, select, textarea, [tabindex]';

function firstControl(root: HTMLElement): HTMLElement | null {
  for (const node of Array.from(root.querySelectorAll<HTMLElement>(CONTROLS))) {
    const reachable =
      node.tabIndex >= 0 &&
      !node.closest('[inert], [aria-hidden="true"]') &&
      !node.hasAttribute('disabled') &&
      node.getClientRects().length > 0;
    if (reachable) return node;
  }
  return null;
}

// Browsers shrink the visual viewport for an on-screen keyboard and scroll the focused field
// into view themselves, so the web needs no provider and a plain scroll view.
const KeyboardProvider = ({ children }: { children: ReactNode }) => children;

function KeyboardAwareScrollView({
  bottomOffset: _ignored,
  ...props
}: KeyboardAwareScrollViewProps) {
  return createElement(ScrollView, props);
}

// The browser's visual viewport shrinks for the keyboard: the sheet's own layout follows it.
const KeyboardAvoidingView = View;

export const keyboard: KeyboardModule = {
  useKeyDown(target, onKey) {
    const latest = useRef(onKey);
    useEffect(() => {
      latest.current = onKey;
    });
    useEffect(() => {
      const element = asElement(target.current);
      if (!element) return undefined;
      const listener = (event: KeyboardEvent) =>
        latest.current(event.key, () => event.preventDefault());
      element.addEventListener('keydown', listener);
      return () => element.removeEventListener('keydown', listener);
    }, [target]);
  },
  focus(target) {
    asElement(target)?.focus();
  },
  focusFirstControl(target) {
    const root = asElement(target);
    const active = document.activeElement;
    if (!root || (active && active !== document.body)) return;
    firstControl(root)?.focus();
  },
  KeyboardProvider,
  KeyboardAwareScrollView,
  KeyboardAvoidingView,
};
