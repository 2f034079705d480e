/*
 * Checks that the accessible name of a spinner already on screen follows a language change from
 * English to Hindi.
 */
import { act, render, screen } from '@testing-library/react-native';

import { changeLanguage } from '../i18n';
import { hi } from '../i18n/locales/hi';
import { Spinner } from './Spinner';

// The language outlives a single test, so it is put back even when one fails.
afterEach(async () => {
  await changeLanguage('en');
});

it('is named for screen readers in the display language', async () => {
  render(<Spinner size="large" testID="spinner" />);
  expect(screen.getByTestId('spinner')).toHaveProp('accessibilityLabel', 'Loading');

  await act(async () => {
    await changeLanguage('hi');
  });
  expect(screen.getByTestId('spinner')).toHaveProp('accessibilityLabel', String(hi.loading));
  expect(screen.getByLabelText(String(hi.loading))).toBeTruthy();
});
