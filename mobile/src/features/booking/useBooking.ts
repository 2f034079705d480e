import { useCallback, useEffect, useRef, useState } from 'react';

import { apiClient } from '../../api/apiClient';
import { isNoConnection, isSessionRefusal, statusOf } from '../../api/ApiError';
import type { Doctor, User } from '../../api/types';
import { localDatePart } from './calendarDay';
import type { ConsultationType } from './doctorFacts';
import { useAlive } from '../../ui/useAlive';
import { translate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { bookingBody, bookingTime, slotTakenMessage } from './bookingRules';

interface BookingOptions {
  user: User | null;
  disease: string | undefined;
  /** After the "Success" alert's OK. */
  onBooked(): void;
}

/** The booking sheet's state: the doctor and type, the chosen day and slot, its free slots. */
export function useBooking({ user, disease, onBooked }: BookingOptions) {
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
  const [booking, setBooking] = useState(false);
  // A second tap before the disabled button is drawn must not send a second booking.
  const bookingNow = useRef(false);
  // Only the newest slot request may fill the list: an older one is for a day or doctor that is
  // no longer chosen.
  const slotRequest = useRef(0);

  const openBooking = useCallback((next: Doctor, nextType: ConsultationType) => {
    setDoctor(next);
    setType(nextType);
    setSelectedDate(new Date());
    setSelectedSlot('');
    setSheetShown(true);
  }, []);

  const closeBooking = useCallback(() => setSheetShown(false), []);

  // A tap on a chip always loads its day again, the highlighted one included.
  const selectDate = useCallback((day: Date) => setSelectedDate(new Date(day.getTime())), []);

  useEffect(() => {
    if (!sheetShown || !doctor) return;
    const request = ++slotRequest.current;
    const isLatest = () => isAlive() && request === slotRequest.current;
    async function fetchAvailableSlots(doctorId: Doctor['id'], date: string) {
      setLoadingSlots(true);
      setSlotsFailed(false);
      let next: string[] = [];
      let failed = false;
      try {
        const reply = await apiClient.get<unknown>(
          `/appointments/availability/${encodeURIComponent(String(doctorId))}?date=${date}`,
        );
        if (!Array.isArray(reply.data)) throw new Error('The slot list is not a list');
        next = (reply.data as unknown[]).filter((s): s is string => typeof s === 'string');
      } catch (error) {
        console.error('Failed to fetch slots:', error);
        failed = true;
      }
      if (!isLatest()) return;
      setSlots(next);
      setSlotsFailed(failed);
      setLoadingSlots(false);
    }
    void fetchAvailableSlots(doctor.id, localDatePart(selectedDate));
  }, [sheetShown, doctor, selectedDate, isAlive, slotAttempt]);

  const retrySlots = useCallback(() => setSlotAttempt((n) => n + 1), []);

  async function handleBook() {
    if (bookingNow.current || !doctor || !type) return;
    if (selectedSlot === '') {
      showAlert('Error', 'Please select a time slot.');
      return;
    }
    bookingNow.current = true;
    setBooking(true);
    try {
      const time = bookingTime(selectedDate, selectedSlot);
      console.log(
        `DEBUG: handleBook - Selected Doctor: ${doctor.full_name ?? ''} (ID: ${doctor.id})`,
      );
      console.log(`DEBUG: handleBook - Payload doctor_id: ${doctor.id}`);
      await apiClient.post('/appointments/', bookingBody(user, doctor, time, type, disease));
      if (!isAlive()) return;
      setSheetShown(false);
      showAlert(
        'Success',
        `Appointment booked with ${doctor.full_name || 'Doctor'}! Wait for confirmation.`,
        [{ text: 'OK', onPress: onBooked }],
      );
    } catch (error) {
      console.error('Failed to book appointment', error);
      // After a refused session the screen is gone, but the patient still hears what failed.
      if (!isAlive() && !isSessionRefusal(error)) return;
      if (statusOf(error) === 409) {
        const body = (error as { body?: unknown }).body;
        showAlert('Slot Unavailable', slotTakenMessage(body), [{ text: 'OK' }]);
      } else {
        showAlert(
          'Error',
          isNoConnection(error)
            ? translate('no_connection')
            : 'Failed to book appointment. Please try again.',
        );
      }
    } finally {
      bookingNow.current = false;
      if (isAlive()) setBooking(false);
    }
  }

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
    booking,
    openBooking,
    closeBooking,
    selectDate,
    selectSlot: setSelectedSlot,
    handleBook,
  };
}
