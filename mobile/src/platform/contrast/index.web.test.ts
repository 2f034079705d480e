/*
 * Checks the contrast setting against a replaced matchMedia, putting back afterwards whatever
 * window had.
 */
import { contrast } from './index';

/**
 * Undefined when window has no such property of its own; the clean-up then deletes the replacement
 * instead of restoring anything.
 */
const original = Object.getOwnPropertyDescriptor(window, 'matchMedia');

function browserAnswers(matchMedia: unknown) {
  Object.defineProperty(window, 'matchMedia', {
    value: matchMedia,
    configurable: true,
    writable: true,
  });
}

afterEach(() => {
  if (original) Object.defineProperty(window, 'matchMedia', original);
  else Reflect.deleteProperty(window, 'matchMedia');
});

it.each([true, false])('follows prefers-contrast: more (%s)', (matches) => {
  const query = jest.fn(() => ({ matches }));
  browserAnswers(query);
  expect(contrast.prefersMore()).toBe(matches);
  expect(query).toHaveBeenCalledWith('(prefers-contrast: more)');
});

it('is false where the browser cannot tell', () => {
  // The property exists here but is no function.
  browserAnswers(undefined);
  expect(contrast.prefersMore()).toBe(false);
});
