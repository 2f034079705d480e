/*
 * Checks that a page going from hidden to visible counts as a return to the foreground, by faking
 * the page's visibility and its change event.
 */
import { appState } from './index';

let visibility: DocumentVisibilityState = 'visible';
beforeAll(() => {
  // A getter, so the module reads whatever value show has set last.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});

function show(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

it('reports each return of the page into view, and nothing once unsubscribed', () => {
  const listener = jest.fn();
  const stop = appState.onForeground(listener);
  // Already in view: a repeated report of it is no return.
  show('visible');
  expect(listener).not.toHaveBeenCalled();
  show('hidden');
  show('visible');
  show('hidden');
  show('visible');
  expect(listener).toHaveBeenCalledTimes(2);

  stop();
  show('hidden');
  show('visible');
  expect(listener).toHaveBeenCalledTimes(2);
});
