import { useEffect } from 'react';

import { apiClient } from '../../api/apiClient';
import type { Id } from '../../api/types';
import { useListLoad } from '../../ui/useListLoad';
import { useT } from '../../i18n';
import type { HistoryEntry } from './historyTimeline';
import { buildTimeline } from './historyTimeline';

const usableId = (id: Id | null | undefined): id is Id =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

/** Where the timeline is kept sealed on the device between openings. */
export const HISTORY_CACHE_KEY = 'history';

const isTimeline = (value: unknown): value is HistoryEntry[] =>
  Array.isArray(value) &&
  value.every(
    (e) =>
      typeof e === 'object' &&
      e !== null &&
      typeof (e as HistoryEntry).title === 'string' &&
      typeof (e as HistoryEntry).subtitle === 'string',
  );

/** The timeline, loaded once when the screen is first shown (and again by Retry). */
export function useMedicalHistory(userId: Id | null | undefined) {
  const { t } = useT();
  const list = useListLoad<HistoryEntry[]>({
    load: async () => {
      const doses = (await apiClient.get<unknown>('/prescriptions/history/me')).data;
      // A record without id (a sign-in whose reply had no user) has no notes to ask for.
      const notes = usableId(userId)
        ? (await apiClient.get<unknown>(`/notes/${encodeURIComponent(String(userId))}`)).data
        : [];
      // Titles are translated now, so they keep the language of the load.
      return buildTimeline(doses, notes, t);
    },
    cache: { key: HISTORY_CACHE_KEY, accept: isTimeline },
    onError: (error) => console.error('Failed to fetch medical history:', error),
  });
  const { reload } = list;

  useEffect(() => {
    void reload();
    // Once per opening: no reload on focus or on a change of language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    entries: list.data ?? [],
    loading: list.phase === 'loading',
    failed: list.phase === 'failed',
    staleSince: list.staleSince,
    retry: reload,
  };
}
