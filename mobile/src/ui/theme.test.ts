/*
 * Checks which scripts keep their letter-spacing and capitals, and the size of the Android touch
 * target.
 */
import { StyleSheet } from 'react-native';

import { MIN_TOUCH, scriptStyle, touchTarget } from './theme';

const SPACED = { letterSpacing: 2, textTransform: 'uppercase' as const, fontSize: 18 };

describe('scriptStyle', () => {
  // One non-Latin letter is enough to lose both; digits and the empty text hold no letter, so they
  // keep them.
  it.each([
    ['Call Emergency', true],
    ['Émergence à São Paulo', true],
    ['123456', true],
    ['', true],
    ['आपातकालीन कॉल', false],
    ['ORVA सत्यापित', false],
    ['نداء الطوارئ', false],
    ['紧急呼叫', false],
    ['Экстренный вызов', false],
  ])('%p keeps letter-spacing and capitals: %p', (text, kept) => {
    // Flattening lets later entries win: `letterSpacing` 2 becomes 0, while `fontSize` stays 18.
    const style = StyleSheet.flatten(scriptStyle(text, SPACED));
    expect(style.fontSize).toBe(18);
    expect([style.letterSpacing, style.textTransform]).toEqual(
      kept ? [2, 'uppercase'] : [0, 'none'],
    );
  });
});

// The Android preset: density-independent pixels, where 48 × 48 is the least target.
it('makes every pressable at least 48 dp each way on Android', () => {
  expect(MIN_TOUCH).toBe(48);
  expect(touchTarget).toMatchObject({ minWidth: 48, minHeight: 48 });
});
