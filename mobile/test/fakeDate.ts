/**
 * Fakes the date only: timers, ticks and microtasks stay real, so screens, fetch mocks and
 * waitFor run as usual while `jest.setSystemTime` decides what "now" is.
 */
export function fakeDateOnly(): void {
  jest.useFakeTimers({
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'nextTick',
      'queueMicrotask',
    ],
  });
}
