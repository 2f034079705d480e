/*
 * Checks the native network module against a mocked NetInfo: the test catches the listener handed
 * to addEventListener and plays NetInfo's reports through it.
 */
import NetInfo from '@react-native-community/netinfo';

import { network } from './index.native';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn() },
}));

const addEventListener = NetInfo.addEventListener as jest.Mock;

it('passes on each NetInfo report as its connected flag, and unsubscribes through NetInfo', () => {
  const unsubscribe = jest.fn();
  addEventListener.mockReturnValue(unsubscribe);
  const listener = jest.fn();

  const stop = network.subscribe(listener);
  const netInfoListener = addEventListener.mock.calls[0][0];
  // An unknown state must stay null, not turn into false, which would read as offline. The exact
  // comparison below also shows that the other NetInfo fields are dropped.
  netInfoListener({ type: 'unknown', isConnected: null, isInternetReachable: null });
  netInfoListener({ type: 'none', isConnected: false, isInternetReachable: false });
  netInfoListener({ type: 'wifi', isConnected: true, isInternetReachable: true });

  expect(listener.mock.calls).toEqual([
    [{ isConnected: null }],
    [{ isConnected: false }],
    [{ isConnected: true }],
  ]);
  stop();
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});
