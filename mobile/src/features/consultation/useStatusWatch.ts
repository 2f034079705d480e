import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { apiClient } from '../../api/apiClient';
import type { Appointment } from '../../api/types';
import { useAlive } from '../../ui/useAlive';
import { isList, useListLoad } from '../../ui/useListLoad';
import { useInterval } from '../../ui/useInterval';
import type { Changes } from './appointmentChanges';
import { detectChanges } from './appointmentChanges';

export const STATUS_WATCH_MS = 5000;

/** Where the appointment list is kept sealed on the device between loads. */
export const APPOINTMENTS_CACHE_KEY = 'appointments';

const asList = (data: unknown): Appointment[] => (Array.isArray(data) ? data : []);

/**
 * The appointment list and its watch: loaded at every focus of the main screen, and asked for
 * again 5 s after each time it was replaced. Each tick compares the answer with the list held
 * when the timer was armed and reports what changed.
 */
export function useStatusWatch(onChanges: (changes: Changes) => void) {
  // Bumped at every replacement, even by an identical list: that re-arms the timer.
  const [generation, setGeneration] = useState(0);
  const held = useRef<Appointment[]>([]);
  const tickInFlight = useRef(false);
  const { ifAlive } = useAlive();

  const list = useListLoad<Appointment[]>({
    load: async () => asList((await apiClient.get<Appointment[]>('/appointments/')).data),
    cache: { key: APPOINTMENTS_CACHE_KEY, accept: isList<Appointment> },
    // A failed tick changes nothing; the next one comes with the running timer.
    onError: (error, via) => {
      if (via === 'reload') console.error('Failed to fetch appointments', error);
    },
    onReplace: (next) => {
      held.current = next;
      setGeneration((n) => n + 1);
    },
  });
  const { reload: fetchAppointments, poll } = list;

  useFocusEffect(
    useCallback(() => {
      void fetchAppointments();
    }, [fetchAppointments]),
  );

  const latestOnChanges = useRef(onChanges);
  useEffect(() => {
    latestOnChanges.current = onChanges;
  });

  // A tick waits for the one before it: two answers compared with the same list would ring twice.
  const tick = useCallback(async () => {
    if (tickInFlight.current) return;
    tickInFlight.current = true;
    const previous = held.current;
    try {
      const next = await poll();
      if (next !== undefined)
        ifAlive(() => latestOnChanges.current(detectChanges(previous, next)))();
    } finally {
      tickInFlight.current = false;
    }
  }, [ifAlive, poll]);

  useInterval(() => void tick(), STATUS_WATCH_MS, generation);

  return {
    appointments: list.data ?? [],
    refreshing: list.refreshing,
    phase: list.phase,
    staleSince: list.staleSince,
    fetchAppointments,
  };
}
