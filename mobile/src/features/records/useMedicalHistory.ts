import { useCallback, useEffect, useState } from 'react';

import { apiClient } from '../../api/apiClient';
import type { Id } from '../../api/types';
import { useAlive } from '../../ui/useAlive';
import { useT } from '../../i18n';
import type { HistoryEntry } from './historyTimeline';
import { buildTimeline } from './historyTimeline';

const usableId = (id: Id | null | undefined): id is Id =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

/** The timeline, loaded once when the screen is first shown. */
export function useMedicalHistory(userId: Id | null | undefined) {
  const { t } = useT();
  const { isAlive } = useAlive();
  const [entries, setEntries] = useState<HistoryEntry[]>([]);
  const [loading, setLoading] = useState(true);

  const fetchHistory = useCallback(async () => {
    setLoading(true);
    try {
      const doses = (await apiClient.get<unknown>('/prescriptions/history/me')).data;
      // A record without id (a sign-in whose reply had no user) has no notes to ask for.
      const notes = usableId(userId)
        ? (await apiClient.get<unknown>(`/notes/${encodeURIComponent(String(userId))}`)).data
        : [];
      // Titles are translated now, so they keep the language of the load.
      const timeline = buildTimeline(doses, notes, t);
      if (isAlive()) setEntries(timeline);
    } catch (error) {
      console.error('Failed to fetch medical history:', error);
    } finally {
      if (isAlive()) setLoading(false);
    }
  }, [userId, t, isAlive]);

  useEffect(() => {
    void fetchHistory();
    // Once per opening: no reload on focus or on a change of language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { entries, loading };
}
