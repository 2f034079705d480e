import { useCallback, useEffect, useRef, useState } from 'react';

import { apiClient } from '../../api/apiClient';
import type { Doctor } from '../../api/types';
import { useAlive } from '../../ui/useAlive';
import { dayChips, localDatePart } from './calendarDay';
import type { ConsultationType } from './doctorFacts';
import { firstDayWithSlots } from './slotDays';

/** A day's free slots, or null when they could not be loaded (never an empty list then). */
async function fetchAvailableSlots(doctorId: Doctor['id'], date: string): Promise<string[] | null> {
  try {
    const reply = await apiClient.get<unknown>(
      `/appointments/availability/${encodeURIComponent(String(doctorId))}?date=${date}`,
    );
    if (!Array.isArray(reply.data)) throw new Error('The slot list is not a list');
    return (reply.data as unknown[]).filter((s): s is string => typeof s === 'string');
  } catch (error) {
    console.error('Failed to fetch slots:', error);
    return null;
  }
}

/**
 * The booking sheet's choice: the doctor and type, the chosen day and slot, and that day's free
 * slots. Each opening starts on the first of the sheet's days that has free slots.
 */
export function useSlotPicker() {
  const { isAlive } = useAlive();
  const [sheetShown, setSheetShown] = useState(false);
  const [doctor, setDoctor] = useState<Doctor | null>(null);
  const [type, setType] = useState<ConsultationType | ''>('');
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [selectedSlot, setSelectedSlot] = useState('');
  const [slots, setSlots] = useState<string[]>([]);
  const [loadingSlots, setLoadingSlots] = useState(false);
  const [slotsFailed, setSlotsFailed] = useState(false);
  const [slotAttempt, setSlotAttempt] = useState(0);
  // True from an opening until its first day with slots is found (or a chip is tapped).
  const [seeking, setSeeking] = useState(false);
  // The day whose slots the seek has just put in place: not loaded a second time.
  const seeded = useRef<Date | null>(null);
  // Only the newest slot request may fill the list: an older one is for a day or doctor that is
  // no longer chosen.
  const slotRequest = useRef(0);

  const open = useCallback((next: Doctor, nextType: ConsultationType) => {
    setDoctor(next);
    setType(nextType);
    setSelectedDate(new Date());
    setSelectedSlot('');
    setSeeking(true);
    setSheetShown(true);
  }, []);

  const close = useCallback(() => setSheetShown(false), []);

  // A tap on a chip always loads its day again, the highlighted one included.
  const selectDate = useCallback((day: Date) => {
    setSeeking(false);
    setSelectedDate(new Date(day.getTime()));
  }, []);

  useEffect(() => {
    if (!sheetShown || !doctor) return;
    if (!seeking && seeded.current === selectedDate) {
      seeded.current = null;
      return;
    }
    const request = ++slotRequest.current;
    const isLatest = () => isAlive() && request === slotRequest.current;
    setLoadingSlots(true);
    setSlotsFailed(false);
    if (seeking) {
      // A day that failed to load counts as one without slots for the seek; if the seek ends
      // on it, it shows as failed, not as empty.
      const failedDays = new Set<Date>();
      const load = async (day: Date) => {
        const found = await fetchAvailableSlots(doctor.id, localDatePart(day));
        if (found === null) failedDays.add(day);
        return found ?? [];
      };
      void firstDayWithSlots(dayChips(selectedDate), load).then(({ day, slots: found }) => {
        if (!isLatest()) return;
        seeded.current = day;
        setSelectedDate(day);
        setSlots(found);
        setSlotsFailed(failedDays.has(day));
        setSeeking(false);
        setLoadingSlots(false);
      });
      return;
    }
    void fetchAvailableSlots(doctor.id, localDatePart(selectedDate)).then((found) => {
      if (!isLatest()) return;
      setSlots(found ?? []);
      setSlotsFailed(found === null);
      setLoadingSlots(false);
    });
  }, [sheetShown, doctor, selectedDate, seeking, isAlive, slotAttempt]);

  const retrySlots = useCallback(() => setSlotAttempt((n) => n + 1), []);

  return {
    sheetShown,
    doctor,
    type,
    selectedDate,
    selectedSlot,
    slots,
    loadingSlots,
    slotsFailed,
    retrySlots,
    open,
    close,
    selectDate,
    selectSlot: setSelectedSlot,
    setSheetShown,
  };
}

export type SlotPicker = ReturnType<typeof useSlotPicker>;
