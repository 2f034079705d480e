import { StyleSheet } from 'react-native';

import { scriptStyle } from './theme';

const SPACED = { letterSpacing: 2, textTransform: 'uppercase' as const, fontSize: 18 };

describe('scriptStyle', () => {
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
    const style = StyleSheet.flatten(scriptStyle(text, SPACED));
    expect(style.fontSize).toBe(18);
    expect([style.letterSpacing, style.textTransform]).toEqual(
      kept ? [2, 'uppercase'] : [0, 'none'],
    );
  });
});
