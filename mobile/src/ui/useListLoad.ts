import { useCallback, useEffect, useRef, useState } from 'react';

import { listCache } from '../services/listCache';
import { useSignedInUserId } from '../session/AuthProvider';
import { useAlive } from './useAlive';

/** Ticks in a row that may fail unseen; one more failure shows the "could not refresh" notice. */
export const SILENT_TICK_FAILURES = 2;

/**
 * `loading`: nothing to show yet, a first load is on its way. `loaded`: the last good answer
 * (fresh, or kept from before). `failed`: the first load failed and nothing was kept.
 */
export type ListPhase = 'loading' | 'loaded' | 'failed';

export interface ListLoadOptions<T> {
  load(): Promise<T>;
  /** Keeps the last good answer sealed on the device for the signed-in user, under `key`. */
  cache?: { key: string; accept(value: unknown): value is T };
  /** Every failure, with how the load was started; polls are otherwise silent. */
  onError?(error: unknown, via: 'reload' | 'poll'): void;
  /** Each good answer that replaced the held one. */
  onReplace?(next: T): void;
  /** Only the newest reload may fill the list (for lists of a chosen doctor or day). */
  latestOnly?: boolean;
}

export interface ListLoad<T> {
  phase: ListPhase;
  data: T | undefined;
  /** A load the patient asked for (first load, pull, Retry) is on its way. */
  refreshing: boolean;
  /** While what shows could not be refreshed: when it was last loaded (ms since the epoch). */
  staleSince: number | null;
  reload(): Promise<T | undefined>;
  /** A timer's load: its failures stay silent until more than `SILENT_TICK_FAILURES` in a row. */
  poll(): Promise<T | undefined>;
  /** A local change of the held answer (a dose taken, an entry read). */
  update(change: (held: T) => T): void;
  /** Forgets the held answer: the next load is a first load again. */
  reset(): void;
}

interface View<T> {
  phase: ListPhase;
  data: T | undefined;
  refreshing: boolean;
  staleSince: number | null;
}

const INITIAL: View<never> = {
  phase: 'loading',
  data: undefined,
  refreshing: false,
  staleSince: null,
};

/** One list's three states, its stale notice and its sealed copy: the same for every list. */
export function useListLoad<T>(options: ListLoadOptions<T>): ListLoad<T> {
  const { isAlive } = useAlive();
  const [view, setView] = useState<View<T>>(INITIAL);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  // Outside a session (or before one), nothing is kept.
  const userId = useSignedInUserId();
  const userRef = useRef(userId);
  userRef.current = userId;

  const held = useRef<{ data: T; loadedAt: number } | null>(null);
  // What this screen last sealed, and for whom: every seal is a Keystore encryption and a full
  // write of the store, so a poll that brings the same list (a 304 every 5 s) writes nothing.
  const sealed = useRef<{ owner: unknown; text: string } | null>(null);
  const seal = useCallback((data: T, savedAt: number) => {
    const { cache } = latest.current;
    const owner = userRef.current;
    if (!cache || owner === undefined || owner === null) return;
    const text = JSON.stringify(data);
    if (sealed.current?.owner === owner && sealed.current.text === text) return;
    sealed.current = { owner, text };
    void listCache.write(owner, cache.key, data, savedAt);
  }, []);
  const failedTicks = useRef(0);
  const request = useRef(0);

  const apply = useCallback(
    (next: T) => {
      const loadedAt = Date.now();
      held.current = { data: next, loadedAt };
      failedTicks.current = 0;
      setView({ phase: 'loaded', data: next, refreshing: false, staleSince: null });
      seal(next, loadedAt);
      latest.current.onReplace?.(next);
    },
    [seal],
  );

  // After a failure: what was held stays, marked stale; with nothing held, the sealed copy.
  const fallBack = useCallback(async () => {
    if (held.current) {
      const since = held.current.loadedAt;
      setView((v) => ({ ...v, phase: 'loaded', refreshing: false, staleSince: since }));
      return;
    }
    const { cache } = latest.current;
    const owner = userRef.current;
    const kept =
      cache && owner !== undefined && owner !== null
        ? await listCache.read(owner, cache.key, cache.accept)
        : null;
    if (!isAlive()) return;
    // A load that succeeded meanwhile wins over the copy.
    if (held.current) return;
    if (kept) {
      held.current = { data: kept.value, loadedAt: kept.savedAt };
      setView({ phase: 'loaded', data: kept.value, refreshing: false, staleSince: kept.savedAt });
    } else {
      setView({ phase: 'failed', data: undefined, refreshing: false, staleSince: null });
    }
  }, [isAlive]);

  const reload = useCallback(async () => {
    const mine = ++request.current;
    setView((v) => ({ ...v, refreshing: true, phase: v.phase === 'failed' ? 'loading' : v.phase }));
    try {
      const next = await latest.current.load();
      if (!isAlive() || (latest.current.latestOnly && mine !== request.current)) return undefined;
      apply(next);
      return next;
    } catch (error) {
      latest.current.onError?.(error, 'reload');
      if (!isAlive() || (latest.current.latestOnly && mine !== request.current)) return undefined;
      await fallBack();
      return undefined;
    }
  }, [apply, fallBack, isAlive]);

  const poll = useCallback(async () => {
    try {
      const next = await latest.current.load();
      if (!isAlive()) return undefined;
      apply(next);
      return next;
    } catch (error) {
      latest.current.onError?.(error, 'poll');
      if (!isAlive()) return undefined;
      failedTicks.current += 1;
      const since = held.current?.loadedAt;
      if (failedTicks.current > SILENT_TICK_FAILURES && since !== undefined) {
        setView((v) => ({ ...v, staleSince: since }));
      }
      return undefined;
    }
  }, [apply, isAlive]);

  const update = useCallback(
    (change: (data: T) => T) => {
      const current = held.current;
      if (!current) return;
      const data = change(current.data);
      held.current = { data, loadedAt: current.loadedAt };
      setView((v) => ({ ...v, data }));
      // The copy keeps the change, and the time of the answer it was made to.
      seal(data, current.loadedAt);
    },
    [seal],
  );

  const reset = useCallback(() => {
    request.current += 1;
    held.current = null;
    failedTicks.current = 0;
    setView(INITIAL);
  }, []);

  return { ...view, reload, poll, update, reset };
}

/** For `cache.accept` of a list kept as it came: any JSON array. */
export function isList<T>(value: unknown): value is T[] {
  return Array.isArray(value);
}
