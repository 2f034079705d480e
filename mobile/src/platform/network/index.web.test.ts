/*
 * Checks the browser's network reports by faking navigator.onLine and sending the window's online
 * and offline events. The first report is a queued microtask, so each test awaits a resolved
 * promise to let it run.
 */
import { network } from './index';

let online = true;

beforeEach(() => {
  online = true;
  jest.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => online);
});

afterEach(() => jest.restoreAllMocks());

function goOffline(offline: boolean) {
  // The flag changes before the event goes out, because the module reads navigator.onLine when the
  // event arrives.
  online = !offline;
  window.dispatchEvent(new Event(offline ? 'offline' : 'online'));
}

it('reports the current state just after subscribing, then every change of the browser', async () => {
  const listener = jest.fn();
  network.subscribe(listener);
  expect(listener).not.toHaveBeenCalled();
  await Promise.resolve();
  expect(listener.mock.calls).toEqual([[{ isConnected: true }]]);

  goOffline(true);
  goOffline(false);
  expect(listener.mock.calls.slice(1)).toEqual([[{ isConnected: false }], [{ isConnected: true }]]);
});

it('starts with an offline report when the browser is offline already', async () => {
  online = false;
  const listener = jest.fn();
  network.subscribe(listener);
  await Promise.resolve();
  expect(listener).toHaveBeenCalledWith({ isConnected: false });
});

it('sends nothing after unsubscribing, not even a first report still queued', async () => {
  const listener = jest.fn();
  const stop = network.subscribe(listener);
  // Stopped before the microtask runs: removing the window listeners alone would not hold back
  // that report.
  stop();
  await Promise.resolve();
  goOffline(true);
  expect(listener).not.toHaveBeenCalled();
});
