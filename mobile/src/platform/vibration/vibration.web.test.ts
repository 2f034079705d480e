/*
 * Runs the browser vibration on fake timers, with `navigator.vibrate` replaced by a mock. The
 * repeat timer lives in the module, so the cleanup cancels it before the real timers return and
 * the mock goes away.
 */
import { vibration } from './index';

const vibrate = jest.fn(() => true);

beforeEach(() => {
  jest.useFakeTimers();
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
});
afterEach(() => {
  vibration.cancel();
  jest.useRealTimers();
  delete (navigator as { vibrate?: unknown }).vibrate;
});

it('starts with a pause, as the pattern says, and repeats it until cancelled', () => {
  vibration.vibrate([500, 1000, 500, 1000], true);
  expect(vibrate.mock.calls).toEqual([[[0, 500, 1000, 500, 1000]]]);
  // One cycle lasts 500 + 1000 + 500 + 1000 = 3000 ms, so each advance fires the repeat timer
  // once.
  jest.advanceTimersByTime(3000);
  expect(vibrate).toHaveBeenCalledTimes(2);
  jest.advanceTimersByTime(3000);
  expect(vibrate).toHaveBeenCalledTimes(3);

  vibration.cancel();
  expect(vibrate).toHaveBeenLastCalledWith(0);
  jest.advanceTimersByTime(9000);
  // The fourth call is the zero sent by `cancel` itself; the 9000 ms after it add none.
  expect(vibrate).toHaveBeenCalledTimes(4);
});

it('without repeat it vibrates the pattern once', () => {
  vibration.vibrate([100, 200], false);
  jest.advanceTimersByTime(5000);
  expect(vibrate).toHaveBeenCalledTimes(1);
});

it('does nothing where the browser cannot vibrate', () => {
  delete (navigator as { vibrate?: unknown }).vibrate;
  expect(() => {
    vibration.vibrate([500, 1000], true);
    jest.advanceTimersByTime(5000);
    vibration.cancel();
  }).not.toThrow();
});
