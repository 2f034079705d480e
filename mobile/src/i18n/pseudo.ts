// A stand-in language for layout checks, never offered in the picker: every English text accented,
// 40 % longer and bracketed, so a text cut at either end, an English text that skipped the tables
// or a layout that cannot take longer words shows at a glance.
import { pluralForms } from './plural';

export { PSEUDO_LANGUAGE } from './pseudoCode';

const PLAIN = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const MARKED = 'áƀçðéƒĝĥíĵķļɱñóþǫŕšţúṽŵẋýžÁƁÇÐÉƑĜĤÍĴĶĻṀÑÓÞǪŔŠŢÚṼŴẊÝŽ';
const ACCENT = new Map([...PLAIN].map((c, i) => [c, [...MARKED][i]!]));
const VOWEL = /[aeiouyAEIOUY]/;

function stretch(segment: string, extra: { left: number }): string {
  let out = '';
  for (const c of segment) {
    const marked = ACCENT.get(c) ?? c;
    out += marked;
    if (extra.left > 0 && VOWEL.test(c)) {
      out += marked;
      extra.left--;
    }
  }
  return out;
}

function pseudoPlain(text: string, overhead = 0): string {
  const extra = { left: Math.ceil(([...text.replace(/\{\d\}/g, '')].length + overhead) * 0.4) };
  // The places for values stay as they are, so filling them still works.
  let body = text
    .split(/(\{\d\})/)
    .map((part) => (/^\{\d\}$/.test(part) ? part : stretch(part, extra)))
    .join('');
  // Texts with too few vowels make up the rest at their end.
  if (extra.left > 0) body += '~'.repeat(extra.left);
  return `[${body}]`;
}

/** The stand-in text for an English table text; counted texts keep their form names. */
export function pseudoText(text: string): string {
  const forms = pluralForms(text);
  if (!forms) return pseudoPlain(text);
  // Each form also makes up for its form name and separator, so the whole text grows by 40 % too.
  return [...forms]
    .map(([category, form]) => `${category}: ${pseudoPlain(form, `${category}:  | `.length)}`)
    .join(' | ');
}

/** The stand-in table made from the English one. */
export function pseudoTable<T extends Record<string, string>>(english: T): Record<keyof T, string> {
  const out = {} as Record<keyof T, string>;
  for (const key of Object.keys(english) as (keyof T)[]) out[key] = pseudoText(english[key]!);
  return out;
}
