import { useCallback, useEffect, useRef, useState } from 'react';

import type { Id } from '../../api/types';
import { fill, useT } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { network } from '../../platform/network';
import { doseQueue } from '../../services/doseQueue';
import type { FlushResult, QueuedDose } from '../../services/doseQueue';
import { useAlive } from '../../ui/useAlive';

// Home and Reminders each watch the queue and share one flush: its refusals are told once.
const told = new WeakSet<FlushResult>();

export interface DoseQueueView {
  queued: readonly QueuedDose[];
  /** False only while the watcher reports no connection. */
  online(): boolean;
  add(dose: QueuedDose): Promise<void>;
  /** Sends what is queued; `onSent` hears of the entries the server logged. */
  flush(): Promise<void>;
}

/**
 * The signed-in user's queued presses: read at start and sent then, again whenever the network
 * comes back, and whenever the owner asks (after each good load).
 */
export function useDoseQueue(user: Id | undefined, onSent: (sent: QueuedDose[]) => void) {
  const { t } = useT();
  const { isAlive } = useAlive();
  const [queued, setQueued] = useState<readonly QueuedDose[]>([]);
  const connected = useRef<boolean | null>(null);
  const latest = useRef({ onSent, t });
  useEffect(() => {
    latest.current = { onSent, t };
  });

  const report = useCallback(
    (result: FlushResult) => {
      if (!isAlive()) return;
      if (result.sent.length > 0) latest.current.onSent(result.sent);
      if (told.has(result)) return;
      told.add(result);
      for (const dose of result.dropped) {
        const { t } = latest.current;
        showAlert(t('doses_alert_title'), fill(t('dose_sync_dropped'), dose.medicine ?? ''));
      }
    },
    [isAlive],
  );

  const flush = useCallback(async () => {
    if (user === undefined) return;
    report(await doseQueue.flush(user));
  }, [report, user]);

  useEffect(() => {
    if (user === undefined) return undefined;
    const unsubscribe = doseQueue.subscribe((owner, queue) => {
      if (owner === user && isAlive()) setQueued(queue);
    });
    void doseQueue.read(user).then((queue) => {
      if (isAlive()) setQueued(queue);
      if (queue.length > 0) void flush();
    });
    return unsubscribe;
  }, [flush, isAlive, user]);

  useEffect(
    () =>
      network.subscribe((state) => {
        const back = connected.current === false && state.isConnected !== false;
        connected.current = state.isConnected;
        if (back) void flush();
      }),
    [flush],
  );

  const add = useCallback(
    async (dose: QueuedDose) => {
      if (user !== undefined) await doseQueue.add(user, dose);
    },
    [user],
  );

  const online = useCallback(() => connected.current !== false, []);

  return { queued, online, add, flush } satisfies DoseQueueView;
}
