import type { Language } from '../src/languages.js';

const LATIN = /\p{Script=Latin}/u;

/** The letters each language's texts are written in, as the app's tables are. */
export const SCRIPTS: Record<Language, RegExp> = {
  en: LATIN,
  hi: /\p{scx=Devanagari}/u,
  mr: /\p{scx=Devanagari}/u,
  te: /\p{scx=Telugu}/u,
  ta: /\p{scx=Tamil}/u,
  kn: /\p{scx=Kannada}/u,
  ml: /\p{scx=Malayalam}/u,
  gu: /\p{scx=Gujarati}/u,
  bn: /\p{scx=Bengali}/u,
  pa: /\p{scx=Gurmukhi}/u,
  or: /\p{scx=Oriya}/u,
  ur: /\p{scx=Arabic}/u,
  es: LATIN,
  fr: LATIN,
  de: LATIN,
  zh: /\p{scx=Han}/u,
  ar: /\p{scx=Arabic}/u,
  ru: /\p{scx=Cyrillic}/u,
  pt: LATIN,
  ja: /[\p{scx=Han}\p{scx=Hiragana}\p{scx=Katakana}]/u,
  ko: /\p{scx=Hangul}/u,
  it: LATIN,
  tr: LATIN,
  vi: LATIN,
  th: /\p{scx=Thai}/u,
  id: LATIN,
  nl: LATIN,
};

const PLACE = /\{[a-z_]+\}/g;

/** The named places of a text ("{doctor}"), sorted. */
export const placesOf = (text: string): string[] => (text.match(PLACE) ?? []).sort();

/** Letters outside the places and the product's name that are not of `script`. */
export const lettersOutside = (text: string, script: RegExp): string[] =>
  [...text.replace(PLACE, '').replace(/\bORVA\b/g, '')].filter(
    (c) => /[\p{L}\p{M}]/u.test(c) && !script.test(c),
  );
