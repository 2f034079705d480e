/*
 * Renders the sheet with fixed props and checks that a closed one costs nothing: a spy on the date
 * formatter tells whether the day chips were built, the confirm button whether anything was drawn.
 */
import { render, screen } from '@testing-library/react-native';

import { BookingSheet } from './BookingSheet';
import type { BookingSheetProps } from './BookingSheet';

const props: BookingSheetProps = {
  visible: false,
  onClose: () => {},
  doctor: null,
  type: 'Video Consult',
  selectedDate: new Date(),
  onSelectDate: () => {},
  slots: ['09:00 AM', '09:30 AM'],
  loadingSlots: false,
  selectedSlot: '',
  onSelectSlot: () => {},
  booking: false,
  onConfirm: () => {},
};

afterEach(() => jest.restoreAllMocks());

it('does no work while hidden: no day is formatted, nothing is drawn', () => {
  const formatted = jest.spyOn(Date.prototype, 'toLocaleDateString');
  const view = render(<BookingSheet {...props} />);
  // A changed prop forces a second drawing while the sheet is still hidden.
  view.rerender(<BookingSheet {...props} selectedSlot="09:00 AM" />);
  expect(formatted).not.toHaveBeenCalled();
  expect(screen.queryByTestId('booking-confirm')).toBeNull();

  view.rerender(<BookingSheet {...props} visible />);
  expect(formatted).toHaveBeenCalled();
  expect(screen.getByTestId('booking-confirm')).toBeTruthy();
});
