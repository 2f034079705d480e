import { useEffect, useRef } from 'react';

import { appState } from '../../platform/appState';
import { sameDay, untilNextDay } from './reminderGroups';

/**
 * Calls `reload` when the day turns while the screen lives and the list held is of an earlier day
 * (`listDay`; null while none is held, when the screen's own first day counts): at each local
 * midnight, and when the app comes back to the foreground, since timers do not run in the
 * background. A timer that fires before the clock has reached the new day (the clock was set back)
 * only arms again.
 */
export function useDayTurn(listDay: Date | null, reload: () => void) {
  const latest = useRef({ listDay, reload });
  useEffect(() => {
    latest.current = { listDay, reload };
  });
  const firstDay = useRef(new Date());

  useEffect(() => {
    const check = () => {
      const now = new Date();
      const { listDay: held, reload: load } = latest.current;
      if (sameDay(held ?? firstDay.current, now)) return;
      if (held === null) firstDay.current = now;
      load();
    };
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      timer = setTimeout(() => {
        check();
        arm();
      }, untilNextDay(new Date()));
    };
    arm();
    const stop = appState.onForeground(check);
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, []);
}
