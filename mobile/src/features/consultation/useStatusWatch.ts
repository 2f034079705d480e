import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { apiClient } from '../../api/apiClient';
import type { Appointment } from '../../api/types';
import { useAlive } from '../../ui/useAlive';
import { useInterval } from '../../ui/useInterval';
import type { Changes } from './appointmentChanges';
import { detectChanges } from './appointmentChanges';

export const STATUS_WATCH_MS = 5000;

const asList = (data: unknown): Appointment[] => (Array.isArray(data) ? data : []);

/**
 * The appointment list and its watch: loaded at every focus of the main screen, and asked for
 * again 5 s after each time it was replaced. Each tick compares the answer with the list held
 * when the timer was armed and reports what changed.
 */
export function useStatusWatch(onChanges: (changes: Changes) => void) {
  const [appointments, setAppointments] = useState<Appointment[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // Bumped at every replacement, even by an identical list: that re-arms the timer.
  const [generation, setGeneration] = useState(0);
  const held = useRef<Appointment[]>([]);
  const tickInFlight = useRef(false);
  const { ifAlive } = useAlive();

  const replace = useCallback((list: Appointment[]) => {
    held.current = list;
    setAppointments(list);
    setGeneration((n) => n + 1);
  }, []);

  const fetchAppointments = useCallback(async () => {
    ifAlive(setRefreshing)(true);
    try {
      const reply = await apiClient.get<Appointment[]>('/appointments/');
      ifAlive(replace)(asList(reply.data));
    } catch (error) {
      console.error('Failed to fetch appointments', error);
    } finally {
      ifAlive(setRefreshing)(false);
    }
  }, [ifAlive, replace]);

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
      const reply = await apiClient.get<Appointment[]>('/appointments/');
      const list = asList(reply.data);
      ifAlive(() => {
        latestOnChanges.current(detectChanges(previous, list));
        replace(list);
      })();
    } catch {
      // A failed tick changes nothing; the next one comes with the running timer.
    } finally {
      tickInFlight.current = false;
    }
  }, [ifAlive, replace]);

  useInterval(() => void tick(), STATUS_WATCH_MS, generation);

  return { appointments, refreshing, fetchAppointments };
}
