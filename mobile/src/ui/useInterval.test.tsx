/*
 * Mounts the hook in a component that draws nothing, under fake timers, so time moves only when a
 * test advances it. One test takes a single mount through a callback swap, a reset and unmounting;
 * the other covers a null delay.
 */
import { render } from '@testing-library/react-native';

import { useInterval } from './useInterval';

function Ticker({
  onTick,
  delay,
  resetKey,
}: {
  onTick(): void;
  delay: number | null;
  resetKey?: unknown;
}) {
  useInterval(onTick, delay, resetKey);
  return null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('ticks with the newest callback, restarts on a new reset key and stops at unmount', () => {
  const first = jest.fn();
  const second = jest.fn();
  const view = render(<Ticker onTick={first} delay={1000} resetKey={1} />);

  // Ticks fall at 1000 and 2000, leaving 500 ms of the third period already run.
  jest.advanceTimersByTime(2500);
  expect(first).toHaveBeenCalledTimes(2);

  // A new callback alone does not restart the period.
  view.rerender(<Ticker onTick={second} delay={1000} resetKey={1} />);
  jest.advanceTimersByTime(500);
  expect(second).toHaveBeenCalledTimes(1);

  // A new reset key starts a full period again.
  jest.advanceTimersByTime(900);
  view.rerender(<Ticker onTick={second} delay={1000} resetKey={2} />);
  // The 900 ms run before the reset no longer count; otherwise a tick would come after 100 ms.
  jest.advanceTimersByTime(900);
  expect(second).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(100);
  expect(second).toHaveBeenCalledTimes(2);
  // A single timer left shows that the reset cleared the old interval.
  expect(jest.getTimerCount()).toBe(1);

  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});

it('does not tick while paused', () => {
  const tick = jest.fn();
  render(<Ticker onTick={tick} delay={null} />);
  jest.advanceTimersByTime(60_000);
  expect(tick).not.toHaveBeenCalled();
});
