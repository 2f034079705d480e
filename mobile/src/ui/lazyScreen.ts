import { createElement, startTransition, useEffect, useState } from 'react';
import type { ComponentType } from 'react';

import { LoadingScreen } from './LoadingScreen';

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

/**
 * A screen whose code is fetched on first use: the spinner until it is there, then the screen.
 * Unlike `React.lazy` it never suspends, so the screen is drawn the moment its code has run
 * (React holds a suspended tree's reveal back for up to 300 ms after its fallback appeared).
 * The first draw is a transition, so that a big screen's render gives the page room to answer.
 * A failed fetch is asked again, at growing intervals, instead of taking the app down.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function LazyScreen(props: P) {
    const [screen, setScreen] = useState<{ Screen: ComponentType<P> } | null>(() =>
      loaded ? { Screen: loaded } : null,
    );
    const [failures, setFailures] = useState(0);
    useEffect(() => {
      if (screen) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () =>
        start().then(
          (Screen) => live && startTransition(() => setScreen({ Screen })),
          () => live && setFailures((count) => count + 1),
        );
      if (failures === 0) void attempt();
      else
        timer = setTimeout(attempt, Math.min(FIRST_RETRY_MS * 2 ** (failures - 1), LAST_RETRY_MS));
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [screen, failures]);
    return screen ? createElement(screen.Screen, props) : createElement(LoadingScreen);
  }
  return LazyScreen;
}
