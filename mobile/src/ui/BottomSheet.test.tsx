/*
 * Draws the sheet open, presses its close button and draws it again hidden, to check that title,
 * content and callback follow the props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BottomSheet } from './BottomSheet';

it('shows its title and content only while visible, and closes through its X', () => {
  const onClose = jest.fn();
  const view = render(
    <BottomSheet visible onClose={onClose} title="Rate Consultation" testID="sheet">
      <Text>Inside</Text>
    </BottomSheet>,
  );
  expect(screen.getByText('Rate Consultation')).toBeTruthy();
  expect(screen.getByText('Inside')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onClose).toHaveBeenCalledTimes(1);

  // Pressing X only calls onClose; the sheet stays open until its parent passes visible as false,
  // which this second drawing does.
  view.rerender(
    <BottomSheet visible={false} onClose={onClose} title="Rate Consultation">
      <Text>Inside</Text>
    </BottomSheet>,
  );
  expect(screen.queryByText('Inside')).toBeNull();
});
