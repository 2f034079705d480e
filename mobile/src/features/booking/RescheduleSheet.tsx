import { useEffect } from 'react';

import type { Appointment } from '../../api/types';
import { useT } from '../../i18n';
import { BookingSheet } from './BookingSheet';
import { useReschedule } from './useReschedule';

export interface RescheduleSheetProps {
  /** The visit to move; the sheet opens whenever a new one is given. */
  appointment: Appointment | null;
  onClose(): void;
  /** After the visit moved: the sheet has closed. */
  onMoved(): void;
}

/** The booking sheet of a booked visit's doctor and type, which moves the visit. */
export function RescheduleSheet({ appointment, onClose, onMoved }: RescheduleSheetProps) {
  const { t } = useT();
  const move = useReschedule(onMoved);
  const { start } = move;

  useEffect(() => {
    if (appointment) start(appointment);
  }, [appointment, start]);

  return (
    <BookingSheet
      visible={move.sheetShown}
      onClose={() => {
        move.close();
        onClose();
      }}
      doctor={move.doctor}
      type={move.type}
      selectedDate={move.selectedDate}
      onSelectDate={move.selectDate}
      slots={move.slots}
      loadingSlots={move.loadingSlots}
      selectedSlot={move.selectedSlot}
      onSelectSlot={move.selectSlot}
      booking={move.moving}
      onConfirm={() => void move.handleMove()}
      confirmLabel={t('reschedule_confirm')}
    />
  );
}
