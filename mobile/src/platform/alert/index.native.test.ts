/*
 * Checks the native hold counter against a mocked system alert: with two overlapping holds,
 * waiting alerts come out in order only after both are released.
 */
import { Alert } from 'react-native';

import { alertModule } from './index.native';

it('raises alerts at once, and holds back those raised while held until the last release', () => {
  const raised = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  alertModule.alert('Before');
  const releaseCall = alertModule.hold();
  const releaseOther = alertModule.hold();
  alertModule.alert('Appointment Confirmed', 'Your appointment…');
  alertModule.alert('Second');
  expect(raised.mock.calls.map((call) => call[0])).toEqual(['Before']);

  releaseCall();
  // A repeated release is ignored, so the count stays at 1.
  releaseCall();
  expect(raised).toHaveBeenCalledTimes(1);
  releaseOther();
  expect(raised.mock.calls.map((call) => call[0])).toEqual([
    'Before',
    'Appointment Confirmed',
    'Second',
  ]);
  expect(raised.mock.calls[1]?.[2]).toEqual([{ text: 'OK' }]);
});
