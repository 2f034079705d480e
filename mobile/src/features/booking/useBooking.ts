/*
 * Adds sending to the slot picker's state: the picker holds the doctor, type, date and slot, and
 * handleBook posts them as an appointment. Success closes the sheet and shows an alert whose OK
 * calls onBooked; a failure shows an alert and leaves the sheet as it is. The picker's own values
 * are passed through to the caller beside the booking state.
 */
import { useRef, useState } from 'react';

import { apiClient } from '../../api/apiClient';
import { isNoConnection, isSessionRefusal, statusOf } from '../../api/ApiError';
import type { User } from '../../api/types';
import { useAlive } from '../../ui/useAlive';
import { fill, translate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { bookingBody, bookingTime, slotTakenMessage } from './bookingRules';
import { useSlotPicker } from './useSlotPicker';

interface BookingOptions {
  user: User | null;
  disease: string | undefined;
  /** After the "Success" alert's OK. */
  onBooked(): void;
}

/** The booking sheet's choice (see useSlotPicker) and the booking it sends. */
export function useBooking({ user, disease, onBooked }: BookingOptions) {
  const { isAlive } = useAlive();
  const picker = useSlotPicker();
  const { doctor, type, selectedDate, selectedSlot } = picker;
  const [booking, setBooking] = useState(false);
  // A second tap before the disabled button is drawn must not send a second booking.
  const bookingNow = useRef(false);

  async function handleBook() {
    // A call during a running booking, or without a doctor or type, ends silently; only a missing
    // slot is explained to the patient.
    if (bookingNow.current || !doctor || !type) return;
    if (selectedSlot === '') {
      showAlert(translate('error'), translate('booking_select_slot_first'));
      return;
    }
    // The ref changes at once, while the state set next only shows after a render, so the guard
    // above relies on the ref.
    bookingNow.current = true;
    setBooking(true);
    try {
      // Inside the try, so an error while working out the time is reported like a failed request.
      const time = bookingTime(selectedDate, selectedSlot);
      console.log(
        `DEBUG: handleBook - Selected Doctor: ${doctor.full_name ?? ''} (ID: ${doctor.id})`,
      );
      console.log(`DEBUG: handleBook - Payload doctor_id: ${doctor.id}`);
      await apiClient.post('/appointments/', bookingBody(user, doctor, time, type, disease));
      // The request may outlast the screen; the booking then stands, but no sheet is touched and
      // no alert appears.
      if (!isAlive()) return;
      picker.setSheetShown(false);
      showAlert(
        translate('success'),
        fill(translate('booking_booked'), doctor.full_name || translate('booking_doctor_fallback')),
        [{ text: translate('booking_ok'), onPress: onBooked }],
      );
    } catch (error) {
      console.error('Failed to book appointment', error);
      // After a refused session the screen is gone, but the patient still hears what failed.
      if (!isAlive() && !isSessionRefusal(error)) return;
      // A 409 reply means the slot is no longer free. Its body goes into the message, and the open
      // sheet lets the patient choose again.
      if (statusOf(error) === 409) {
        const body = (error as { body?: unknown }).body;
        showAlert(translate('booking_slot_unavailable'), slotTakenMessage(body, selectedDate), [
          { text: translate('booking_ok') },
        ]);
      } else {
        showAlert(
          translate('error'),
          isNoConnection(error) ? translate('no_connection') : translate('booking_failed'),
        );
      }
    } finally {
      // The ref is released on success and failure alike, or no further booking could be sent; the
      // state is set only while the screen lives.
      bookingNow.current = false;
      if (isAlive()) setBooking(false);
    }
  }

  return {
    ...picker,
    booking,
    openBooking: picker.open,
    closeBooking: picker.close,
    handleBook,
  };
}
