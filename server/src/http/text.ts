/**
 * Rules for text that people type and others read: names, reasons, notes, reviews. A text is
 * refused, not cleaned, so that what is stored is exactly what its author sent.
 *
 * - `name`: one line, no control characters, none of the bidirectional marks, embeddings,
 *   overrides or isolates.
 * - `line`: one line; no control characters and no embeddings, overrides or isolates. The marks
 *   U+200E, U+200F and U+061C stay allowed, and so does right-to-left text itself.
 * - `lines`: as `line`, but tabs and line breaks (U+2028 and U+2029 among them) are allowed.
 *
 * Every kind refuses text that is not well-formed Unicode (a lone surrogate), format characters
 * other than the joiners and the direction marks (zero-width spaces, tag characters, the
 * deprecated format controls U+206A–U+206F, interlinear annotations U+FFF9–U+FFFB), and a text
 * that is not empty but has no visible character.
 */
export type TextKind = 'name' | 'line' | 'lines';

export type TextFault = 'ill-formed' | 'direction' | 'control' | 'format' | 'invisible';

export const TEXT_KINDS: readonly TextKind[] = ['name', 'line', 'lines'];

/** With the u flag a lone surrogate is a code point of its own, of category Cs. */
const LONE_SURROGATE = /\p{Cs}/u;
/** Embeddings and overrides (U+202A–U+202E) and isolates (U+2066–U+2069) reorder what follows. */
const DIRECTION = /[\u202A-\u202E\u2066-\u2069]/;
/** The marks change no order of their own, but in a name they only serve to mislead. */
const NAME_MARKS = /[\u061C\u200E\u200F]/;
/** U+2028 and U+2029 break a line as a newline does, so a one-line text refuses them too. */
const CONTROL = /[\p{Cc}\u2028\u2029]/u;
const CONTROL_BUT_BREAKS = /[^\P{Cc}\t\n\r]/u;
/** Format characters, but for the joiners (emoji, Indic scripts) and the direction marks. */
const FORMAT = /(?![\u061C\u200C-\u200F])\p{Cf}|[\u{E0000}-\u{E007F}]/u;
/**
 * Characters that draw something: not spacing, not a control or format character, not an
 * ignorable (zero-width characters, Hangul fillers), not a combining mark alone, and not the
 * blank Braille pattern.
 */
const VISIBLE = /[^\p{White_Space}\p{C}\p{M}\p{Default_Ignorable_Code_Point}\u2800]/u;

/** What is wrong with `value` as a text of `kind`, or null when nothing is. */
export function textFault(value: string, kind: TextKind): TextFault | null {
  if (LONE_SURROGATE.test(value)) return 'ill-formed';
  if (DIRECTION.test(value)) return 'direction';
  // Spacing around a text is trimmed before it is stored, line breaks included.
  const trimmed = value.trim();
  const text = kind === 'lines' ? value : trimmed;
  if (kind === 'name' && NAME_MARKS.test(text)) return 'direction';
  if ((kind === 'lines' ? CONTROL_BUT_BREAKS : CONTROL).test(text)) return 'control';
  // A blank text is left to the length check and the route's own message.
  if (trimmed !== '' && !VISIBLE.test(trimmed)) return 'invisible';
  if (FORMAT.test(text)) return 'format';
  return null;
}

/** The reply detail for a refused text, naming the field. */
export function textFaultDetail(field: string, where: string, fault: TextFault): string {
  const subject = `"${field}" in the ${where}`;
  switch (fault) {
    case 'ill-formed':
      return `${subject} is not well-formed Unicode text.`;
    case 'direction':
      return `${subject} holds text-direction control characters. Please retype it.`;
    case 'control':
      return `${subject} holds control characters. Please retype it.`;
    case 'format':
      return `${subject} holds invisible formatting characters. Please retype it.`;
    case 'invisible':
      return `${subject} has no visible character.`;
  }
}

/** The path of the first string in `value` that is not well-formed Unicode, or null. */
export function illFormedPath(value: unknown, path: string[] = []): string[] | null {
  if (typeof value === 'string') return LONE_SURROGATE.test(value) ? path : null;
  if (value === null || typeof value !== 'object') return null;
  for (const [key, item] of Object.entries(value)) {
    if (LONE_SURROGATE.test(key)) return [...path, key];
    const found = illFormedPath(item, [...path, key]);
    if (found) return found;
  }
  return null;
}
