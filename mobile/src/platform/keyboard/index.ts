import { useEffect, useRef } from 'react';

import type { KeyboardModule } from './types';

// react-native-web hands out the DOM node as a component's ref.
const asElement = (node: unknown): HTMLElement | null =>
  node instanceof HTMLElement ? node : null;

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
};
