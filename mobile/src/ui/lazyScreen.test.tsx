/*
 * Checks that a lazy screen shows the spinner until its code arrives, shares one fetch between its
 * mounts, and repeats a failed fetch after growing waits. The tests decide when the code arrives,
 * by settling a promise by hand or by moving fake timers, and count loader calls to tell a new
 * fetch from a reuse. Each test makes its own lazy screen, because the loaded code stays in that
 * screen's closure.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

it('shows the spinner until the code is there, then the screen with its props; later mounts draw at once', async () => {
  const code = deferred<typeof Greeting>();
  const load = jest.fn(() => code.promise);
  const Screen = lazyScreen(load);
  const first = render(<Screen name="Asha" />);
  expect(screen.getByTestId('app-loading')).toBeTruthy();
  await act(async () => code.resolve(Greeting));
  expect(screen.getByText('Hello Asha')).toBeTruthy();
  first.unmount();

  render(<Screen name="Ravi" />);
  // Drawn in the first render: no spinner frame.
  expect(screen.getByText('Hello Ravi')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('asks again after a failed fetch, at growing intervals, and draws the screen once one answers', async () => {
  jest.useFakeTimers();
  try {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);
    render(<Screen name="Asha" />);
    // Lets the rejection reach the component, whose effect then sets the retry timer; advancing
    // the clock earlier would find no timer.
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('app-loading')).toBeTruthy();

    // After one failure the wait is 1000 * 2 ** 0 = 1000 ms, so 999 ms must not fetch and one more
    // must.
    await act(async () => jest.advanceTimersByTime(999));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(load).toHaveBeenCalledTimes(2);

    // The second wait is twice the first.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(1));
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Hello Asha')).toBeTruthy();
  } finally {
    // Runs even when an expectation throws, so the fake clock does not reach later tests.
    jest.useRealTimers();
  }
});

it('fetches once for two screens mounted while it loads', async () => {
  const code = deferred<typeof Greeting>();
  const load = jest.fn(() => code.promise);
  const Screen = lazyScreen(load);
  render(
    <>
      <Screen name="Asha" />
      <Screen name="Ravi" />
    </>,
  );
  // Both mounts wait on the same pending promise, so settling it once draws both.
  await act(async () => code.resolve(Greeting));
  expect(screen.getByText('Hello Asha')).toBeTruthy();
  expect(screen.getByText('Hello Ravi')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
