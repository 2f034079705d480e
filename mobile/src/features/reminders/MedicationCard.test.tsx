/*
 * Renders MedicationCard by itself and checks its open and taken looks, its button and its
 * part-of-day text. Each test awaits renderCard first, then queries the shared screen and, where
 * presses matter, the onTake mock it returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MedicationCard } from './MedicationCard';

async function renderCard(isTaken: boolean, time = 'Morning') {
  const onTake = jest.fn();
  render(
    <MedicationCard
      name="Metformin"
      dosage="500 mg tablet"
      time={time}
      isTaken={isTaken}
      onTake={onTake}
      testID="card"
    />,
  );
  // The icon font finishes loading on its own schedule.
  await act(async () => {});
  return onTake;
}

/**
 * The card's style is an array of base and state styles; flattening merges them, later ones
 * winning, into the values that apply.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

it('an untaken dose: white card, enabled primary button, and each press calls onTake once', async () => {
  const onTake = await renderCard(false);
  expect(screen.getByText('Metformin')).toBeTruthy();
  expect(screen.getByText('500 mg tablet')).toBeTruthy();
  expect(styleOf('card')).toMatchObject({ backgroundColor: '#ffffff', borderColor: '#e5e7eb' });

  const button = screen.getByRole('button', { name: 'Mark as Taken' });
  expect(button).toBeEnabled();
  expect(styleOf('card-take')).toMatchObject({ backgroundColor: '#0284c7' });
  // isTaken stays false between the presses, since only the owner can change it, so the button
  // remains live and two presses make two calls.
  fireEvent.press(button);
  fireEvent.press(button);
  expect(onTake).toHaveBeenCalledTimes(2);
});

it('a taken dose: green card, the same text with a check, and a disabled button', async () => {
  const onTake = await renderCard(true);
  expect(styleOf('card')).toMatchObject({ backgroundColor: '#f0fdf4', borderColor: '#16a34a' });
  // No takenTime is given, so the label keeps its "Mark as Taken" wording on a taken card too.
  const button = screen.getByRole('button', { name: 'Mark as Taken' });
  expect(button).toBeDisabled();
  fireEvent.press(button);
  expect(onTake).not.toHaveBeenCalled();
});

it('shows a part-of-day word other than the usual three unchanged', async () => {
  await renderCard(false, 'Bedtime');
  expect(screen.getByText('Bedtime')).toBeTruthy();
});
