import { Platform } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { contrast } from '../platform/contrast';

// Darker shades of the same hues when the system asks for more contrast.
const more = contrast.prefersMore();

// Colours that carry meaning across the app.
export const colors = {
  primary: more ? '#075985' : '#0284c7',
  danger: more ? '#991b1b' : '#dc2626',
  success: more ? '#166534' : '#16a34a',
  unselected: more ? '#475569' : '#94a3b8',
  disabled: '#cbd5e1',
  // Text in the colours above: the same hues, dark enough to read on white and the background.
  primaryText: more ? '#075985' : '#0369a1',
  successText: more ? '#166534' : '#15803d',
  unselectedText: more ? '#334155' : '#64748b',
  text: more ? '#020617' : '#0f172a',
  muted: more ? '#334155' : '#64748b',
  // Grey text on the light grey (#f1f5f9) and pale tinted fills, where the muted grey is too light.
  mutedStrong: more ? '#1e293b' : '#475569',
  border: more ? '#94a3b8' : '#e2e8f0',
  background: '#f8fafc',
  white: '#ffffff',
} as const;

/**
 * For texts that people typed (names, reasons, notes, reviews): a word longer than the line
 * breaks anywhere rather than running out of its card, and beside other items in a row the text
 * takes only the room that is left. `overflowWrap` is read by react-native-web; Android breaks
 * such words by itself.
 */
export const typedText = { flexShrink: 1, overflowWrap: 'anywhere' } as TextStyle;

// A letter of any script but Latin: Devanagari's joined letters fall apart when spaced, and
// upper-casing means nothing to scripts without capitals.
const NON_LATIN_LETTER = /(?!\p{Script=Latin})\p{L}/u;
const UNSPACED: TextStyle = { letterSpacing: 0, textTransform: 'none' };

/**
 * The style for `text` in a style that spaces letters or sets capitals: unchanged for Latin
 * text, without either for text that holds letters of another script. Every such style goes
 * through here.
 */
export function scriptStyle(text: string, style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  return NON_LATIN_LETTER.test(text) ? [style, UNSPACED] : style;
}

/**
 * The least width and height of anything a patient presses, the drawn box itself (a hit slop does
 * not count on the web): 48 dp on Android, 44 CSS px on the web.
 */
export const MIN_TOUCH: number = Platform.select({ android: 48, default: 44 });

/** A pressable's box at least `MIN_TOUCH` each way, its content centred. */
export const touchTarget: ViewStyle = {
  minWidth: MIN_TOUCH,
  minHeight: MIN_TOUCH,
  alignItems: 'center',
  justifyContent: 'center',
};

/** No text is drawn smaller, not even a badge. */
export const MIN_FONT_SIZE = 12;
