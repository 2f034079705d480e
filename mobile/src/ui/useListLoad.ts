import { useCallback, useEffect, useReducer, useRef } from 'react';

import { listCache } from '../services/listCache';
import { useSignedInUserId } from '../session/AuthProvider';
import { useAlive } from './useAlive';

/** Failed polls in a row after which the "could not refresh" notice shows; fewer stay unseen. */
export const FAILED_POLLS_BEFORE_NOTICE = 3;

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
  /** When the held answer came (a kept copy: when it was saved); null while nothing is held. */
  loadedAt: number | null;
  /** How many good answers have come so far: what was shown "until the next load" ends with it. */
  answers: number;
  /** A load the patient asked for: a failure shows at once (stale notice, or the failed state). */
  reload(): Promise<T | undefined>;
  /** A timer's load: its failures stay unseen until `FAILED_POLLS_BEFORE_NOTICE` in a row. */
  poll(): Promise<T | undefined>;
  /** A local change of the held answer (a dose taken, an entry read); kept in the sealed copy. */
  update(change: (held: T) => T): void;
}

/** The held answer and when the server gave it; `origin` says whether it still needs sealing. */
interface Held<T> {
  data: T;
  loadedAt: number;
  origin: 'server' | 'changed' | 'sealed copy';
}

interface ListState<T> {
  held: Held<T> | null;
  /** The first load failed and no sealed copy was found. */
  failed: boolean;
  /** A reload failed with nothing held: the sealed copy is being read. */
  readingCopy: boolean;
  refreshing: boolean;
  staleSince: number | null;
  failedPolls: number;
  answers: number;
}

type ListEvent<T> =
  | { type: 'reload started' }
  | { type: 'answered'; data: T; at: number }
  | { type: 'reload failed' }
  | { type: 'copy read'; copy: { value: T; savedAt: number } | null }
  | { type: 'poll failed' }
  | { type: 'changed'; change: (held: T) => T };

const START: ListState<never> = {
  held: null,
  failed: false,
  readingCopy: false,
  refreshing: false,
  staleSince: null,
  failedPolls: 0,
  answers: 0,
};

function listReducer<T>(state: ListState<T>, event: ListEvent<T>): ListState<T> {
  switch (event.type) {
    case 'reload started':
      return { ...state, refreshing: true, failed: false };
    case 'answered':
      return {
        ...START,
        held: { data: event.data, loadedAt: event.at, origin: 'server' },
        answers: state.answers + 1,
      };
    case 'reload failed':
      // What is held stays, marked stale; with nothing held, the sealed copy is read.
      if (state.held) return { ...state, refreshing: false, staleSince: state.held.loadedAt };
      return { ...state, readingCopy: true };
    case 'copy read': {
      // A load that succeeded meanwhile wins over the copy.
      if (state.held || !state.readingCopy) return state;
      const done = { ...state, readingCopy: false, refreshing: false };
      if (!event.copy) return { ...done, failed: true };
      const { value, savedAt } = event.copy;
      return {
        ...done,
        held: { data: value, loadedAt: savedAt, origin: 'sealed copy' },
        staleSince: savedAt,
      };
    }
    case 'poll failed': {
      const failedPolls = state.failedPolls + 1;
      const since = state.held?.loadedAt;
      const noticed = failedPolls >= FAILED_POLLS_BEFORE_NOTICE && since !== undefined;
      return { ...state, failedPolls, staleSince: noticed ? since : state.staleSince };
    }
    case 'changed':
      if (!state.held) return state;
      return {
        ...state,
        // The sealed copy keeps the change, dated by the answer it was made to.
        held: { ...state.held, data: event.change(state.held.data), origin: 'changed' },
      };
  }
}

/** The latest value, for callbacks that must stay the same across renders. */
function useLatest<T>(value: T) {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}

/** One list's three states, its stale notice and its sealed copy: the same for every list. */
export function useListLoad<T>(options: ListLoadOptions<T>): ListLoad<T> {
  const { isAlive } = useAlive();
  const [state, dispatch] = useReducer(
    listReducer as (state: ListState<T>, event: ListEvent<T>) => ListState<T>,
    START,
  );
  const latest = useLatest(options);
  // Outside a session (or before one), nothing is sealed.
  const owner = useSignedInUserId();
  const cacheKey = options.cache?.key;
  // Numbers the reloads, so that with `latestOnly` an older one's answer is dropped.
  const reloads = useRef(0);

  // Each answer and each local change is sealed for the patient; a copy read back is not.
  const { held, readingCopy } = state;
  // What was last sealed, and where: every seal is a Keystore encryption and a full write of the
  // store, so an answer that brings the same list (a 304 every 5 s) writes nothing.
  const lastSealed = useRef<string | null>(null);
  useEffect(() => {
    if (!held || held.origin === 'sealed copy' || cacheKey === undefined || owner == null) return;
    const text = JSON.stringify(held.data);
    const where = `${String(owner)}\n${cacheKey}\n`;
    if (lastSealed.current === where + text) return;
    lastSealed.current = where + text;
    void listCache.write(owner, cacheKey, held.data, held.loadedAt);
  }, [held, owner, cacheKey]);

  useEffect(() => {
    if (!readingCopy) return;
    const accept = latest.current.cache?.accept;
    if (accept === undefined || cacheKey === undefined || owner == null) {
      dispatch({ type: 'copy read', copy: null });
      return;
    }
    void listCache.read(owner, cacheKey, accept).then((copy) => {
      if (isAlive()) dispatch({ type: 'copy read', copy });
    });
  }, [readingCopy, owner, cacheKey, latest, isAlive]);

  const answered = useCallback(
    (data: T) => {
      dispatch({ type: 'answered', data, at: Date.now() });
      latest.current.onReplace?.(data);
    },
    [latest],
  );

  const reload = useCallback(async () => {
    const mine = ++reloads.current;
    const superseded = () => latest.current.latestOnly === true && mine !== reloads.current;
    dispatch({ type: 'reload started' });
    try {
      const next = await latest.current.load();
      if (!isAlive() || superseded()) return undefined;
      answered(next);
      return next;
    } catch (error) {
      latest.current.onError?.(error, 'reload');
      if (isAlive() && !superseded()) dispatch({ type: 'reload failed' });
      return undefined;
    }
  }, [answered, isAlive, latest]);

  const poll = useCallback(async () => {
    try {
      const next = await latest.current.load();
      if (!isAlive()) return undefined;
      answered(next);
      return next;
    } catch (error) {
      latest.current.onError?.(error, 'poll');
      if (isAlive()) dispatch({ type: 'poll failed' });
      return undefined;
    }
  }, [answered, isAlive, latest]);

  const update = useCallback((change: (data: T) => T) => dispatch({ type: 'changed', change }), []);

  return {
    phase: held ? 'loaded' : state.failed ? 'failed' : 'loading',
    data: held?.data,
    refreshing: state.refreshing,
    staleSince: state.staleSince,
    loadedAt: held?.loadedAt ?? null,
    answers: state.answers,
    reload,
    poll,
    update,
  };
}

/** For `cache.accept` of a list kept as it came: any JSON array. */
export function isList<T>(value: unknown): value is T[] {
  return Array.isArray(value);
}
