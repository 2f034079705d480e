/*
 * Checks the contrast setting with a matchMedia put on window by hand, and without one.
 */
import { contrast } from './index';

afterEach(() => {
  // @ts-expect-error removed again: jsdom has no matchMedia of its own
  delete window.matchMedia;
});

it.each([
  [true, true],
  [false, false],
])('follows prefers-contrast: more (%s)', (matches, expected) => {
  const query = jest.fn(() => ({ matches }) as MediaQueryList);
  window.matchMedia = query;
  expect(contrast.prefersMore()).toBe(expected);
  expect(query).toHaveBeenCalledWith('(prefers-contrast: more)');
});

// The clean-up has deleted matchMedia, so the query is not even attempted.
it('is false where the browser cannot tell', () => {
  expect(contrast.prefersMore()).toBe(false);
});
