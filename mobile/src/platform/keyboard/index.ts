import { useEffect, useRef } from 'react';

import type { KeyboardModule } from './types';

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
};
