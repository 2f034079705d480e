import { useEffect, useRef } from 'react';

/**
 * Calls `callback` every `delayMs` while mounted; `delayMs` null pauses it. The timer starts over
 * whenever `resetKey` changes, and the newest callback is always the one called, so a caller never
 * has to restart the timer just because its callback closed over new state.
 */
export function useInterval(callback: () => void, delayMs: number | null, resetKey?: unknown) {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });

  useEffect(() => {
    if (delayMs === null) return undefined;
    const id = setInterval(() => latest.current(), delayMs);
    return () => clearInterval(id);
  }, [delayMs, resetKey]);
}
