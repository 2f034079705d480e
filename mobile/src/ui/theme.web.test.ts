import { MIN_TOUCH, touchTarget } from './theme';

// The web preset: CSS pixels, where 44 × 44 is the least target.
it('makes every pressable at least 44 CSS px each way on the web', () => {
  expect(MIN_TOUCH).toBe(44);
  expect(touchTarget).toMatchObject({ minWidth: 44, minHeight: 44 });
});
