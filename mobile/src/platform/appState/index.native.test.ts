/*
 * Checks how the native module turns React Native's state changes into foreground calls, playing
 * the changes by hand through the mocked AppState.
 */
import { AppState } from 'react-native';

import { appState } from './index.native';

const addEventListener = jest.mocked(AppState.addEventListener);

it('reports each change to "active" from another state, and removes its subscription', () => {
  const remove = jest.fn();
  addEventListener.mockReturnValue({ remove } as never);
  const listener = jest.fn();

  const stop = appState.onForeground(listener);
  const change = addEventListener.mock.calls[0]![1] as (state: string) => void;
  change('background');
  change('active');
  change('active');
  change('inactive');
  change('active');
  // The first "active" follows "background" and the last follows "inactive"; the one in between
  // repeats "active" and does not count.
  expect(listener).toHaveBeenCalledTimes(2);

  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});
