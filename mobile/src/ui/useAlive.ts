import { useCallback, useEffect, useRef } from 'react';

/**
 * For results that arrive after their screen has gone: `ifAlive(apply)` wraps a setter so that it
 * does nothing once the component has unmounted.
 */
export function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const isAlive = useCallback(() => alive.current, []);
  const ifAlive = useCallback(
    <A extends unknown[]>(apply: (...args: A) => void) =>
      (...args: A) => {
        if (alive.current) apply(...args);
      },
    [],
  );
  return { isAlive, ifAlive };
}
