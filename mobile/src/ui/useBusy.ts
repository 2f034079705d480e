import { useCallback, useMemo, useRef, useState } from 'react';

/**
 * A busy flag for one request at a time. `begin()` is false while one is already running: Enter in
 * a field bypasses the disabled button, and state set by a press is not seen by a second press in
 * the same tick, so the flag is also kept in a ref.
 */
export function useBusy() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const begin = useCallback(() => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  }, []);
  const end = useCallback(() => {
    running.current = false;
    setBusy(false);
  }, []);
  return useMemo(() => ({ busy, begin, end }), [busy, begin, end]);
}
