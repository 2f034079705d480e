/*
 * Moves a booked visit by pointing the slot picker at the visit's own doctor and posting the
 * chosen day and slot. The picker owns the sheet, day and slot, while this hook adds the visit
 * being moved and the guard against a double send. The visit has to be set by `start` before
 * `handleMove` does anything.
 */
import { useCallback, useRef, useState } from 'react';

import { apiClient } from '../../api/apiClient';
import { statusOf } from '../../api/ApiError';
import type { Appointment } from '../../api/types';
import { fill, useT } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { useAlive } from '../../ui/useAlive';
import { bookingTime, slotTakenMessage } from './bookingRules';
import type { ConsultationType } from './doctorFacts';
import { useSlotPicker } from './useSlotPicker';

/** The booking sheet for moving a booked visit to another slot of the same doctor. */
export function useReschedule(onMoved: () => void) {
  const { t } = useT();
  const { isAlive } = useAlive();
  const picker = useSlotPicker();
  const [visit, setVisit] = useState<Appointment | null>(null);
  const [moving, setMoving] = useState(false);
  // The state value changes only at the next drawing, so two quick taps would both read `moving`
  // as false; the ref stops the second.
  const movingNow = useRef(false);

  const { open } = picker;
  const start = useCallback(
    (appointment: Appointment) => {
      if (appointment.doctor_id === undefined) return;
      setVisit(appointment);
      // Any type other than the exact in-person one, a missing type included, opens as a video
      // visit.
      const type: ConsultationType =
        appointment.type === 'In-Person Visit' ? 'In-Person Visit' : 'Video Consult';
      open({ id: appointment.doctor_id, full_name: appointment.doctor_name ?? '' }, type);
    },
    [open],
  );

  async function handleMove() {
    const { selectedDate, selectedSlot } = picker;
    if (movingNow.current || !visit || selectedSlot === '') return;
    movingNow.current = true;
    setMoving(true);
    try {
      const reply = await apiClient.post<Appointment>(
        `/appointments/${encodeURIComponent(String(visit.id))}/reschedule`,
        { time: bookingTime(selectedDate, selectedSlot) },
      );
      if (!isAlive()) return;
      picker.setSheetShown(false);
      onMoved();
      showAlert(t('success'), fill(t('reschedule_done'), reply.data?.time ?? selectedSlot));
    } catch (error) {
      console.error('Failed to reschedule appointment', error);
      if (!isAlive()) return;
      const detail = (error as { body?: { detail?: unknown } }).body?.detail;
      // Both refusals are 409: an object as `detail` means the slot is taken, anything else that
      // the visit itself can't be changed. The sheet stays open either way.
      if (statusOf(error) === 409 && typeof detail === 'object' && detail !== null) {
        const body = (error as { body?: unknown }).body;
        showAlert(t('booking_slot_unavailable'), slotTakenMessage(body, selectedDate), [
          { text: t('booking_ok') },
        ]);
      } else if (statusOf(error) === 409) {
        showAlert(t('error'), t('visit_unchangeable'));
      } else {
        showAlert(t('error'), t('reschedule_failed'));
      }
    } finally {
      // Runs after the early returns too, so the guard is released on every path.
      movingNow.current = false;
      if (isAlive()) setMoving(false);
    }
  }

  return { ...picker, moving, start, handleMove };
}
