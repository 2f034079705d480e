// Reads a patient's words against the red-flag table (data/redFlags.json). This file imports
// nothing: the app carries an exact copy of it and of the table, to warn without the server
// (mobile/src/features/booking/redFlags/, written by `npm run red-flags -w mobile`; a test of the
// app fails while either copy differs from this one).

/** Phrases by language code ("en", "hi", "hi-Latn", "ta", …). */
export type PhrasesByLanguage = Record<string, string[]>;

export interface RedFlag {
  id: string;
  /** What the flag stands for, for the clinician reading the table. */
  label: string;
  /** The sentence an urgent result leads with (the app shows its own translation). */
  headline: string;
  /** The specialist to book once the emergency is dealt with. */
  specialist: string;
  phrases: PhrasesByLanguage;
  /** A second sign that must be named too (anywhere in the text) for the flag to hold. */
  alsoNeeds?: { label: string; phrases: PhrasesByLanguage };
}

export interface RedFlagTable {
  languages: Record<string, string>;
  flags: RedFlag[];
}

// Combining marks of the Latin, Greek and Cyrillic blocks only. Indic vowel signs and viramas are
// combining marks too, and stripping them would turn सीने into सन.
const ACCENT_BLOCKS: [number, number][] = [
  [0x0300, 0x036f],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x20d0, 0x20ff],
  [0xfe20, 0xfe2f],
];
const isAccent = (char: string): boolean => {
  const code = char.codePointAt(0) ?? 0;
  return ACCENT_BLOCKS.some(([from, to]) => code >= from && code <= to);
};
// The nukta of every Indic script: ज़ = ज, ਖ਼ = ਖ, as patients type them either way.
const NUKTAS = /[\u093c\u09bc\u0a3c\u0abc\u0b3c\u0cbc]/g;
const CHANDRABINDU = /\u0901/g;
const JOINERS = /[\u200b-\u200d\u2060\ufeff]/g;
// Arabic-keyboard letters in Urdu text: the Urdu forms are the ones the table uses.
const ARABIC_YEH = /[\u064a\u0649]/g;
const ARABIC_KAF = /\u0643/g;
const APOSTROPHES = /['’‘`ʼ]/g;
const CLAUSE_BREAK = /[.,;:!?()\n\r\u0964\u0965\u060c\u061b\u061f\u06d4]+/g;
const BREAK = '|';

/** One spelling for what patients type in many: case, accents, nuktas, doubled Latin letters. */
export function foldText(text: string): string {
  return Array.from(text.normalize('NFKD'))
    .filter((char) => !isAccent(char))
    .join('')
    .replace(NUKTAS, '')
    .replace(CHANDRABINDU, '\u0902')
    .replace(JOINERS, '')
    .replace(ARABIC_YEH, '\u06cc')
    .replace(ARABIC_KAF, '\u06a9')
    .normalize('NFC')
    .toLowerCase()
    .replace(/([a-z])\1+/g, '$1');
}

/**
 * Folded words of any script (letters, marks and digits); a clause break between them becomes
 * BREAK, which no phrase word matches.
 */
export function textWords(text: string): string[] {
  return foldText(text)
    .replace(APOSTROPHES, '')
    .replace(CLAUSE_BREAK, ` ${BREAK} `)
    .split(/[^\p{L}\p{M}\p{N}|]+/u)
    .filter(Boolean);
}

export const isBreak = (word: string | undefined): boolean => word === BREAK;

interface Choice {
  word: string;
  prefix: boolean;
}
interface Slot {
  optional: boolean;
  choices: Choice[];
}
type Phrase = Slot[];

function compilePhrase(source: string): Phrase {
  return source
    .trim()
    .split(/\s+/)
    .map((part) => {
      const optional = part.startsWith('[') && part.endsWith(']');
      const choices = (optional ? part.slice(1, -1) : part).split('/').map((alt) => {
        const prefix = alt.endsWith('*');
        const words = textWords(prefix ? alt.slice(0, -1) : alt);
        const word = words[0];
        if (words.length !== 1 || word === undefined || word === BREAK) {
          throw new Error(`A red-flag phrase has a word that is not one word: "${source}"`);
        }
        return { word, prefix };
      });
      return { optional, choices };
    });
}

function slotTakes(slot: Slot, token: string | undefined): boolean {
  if (token === undefined || token === BREAK) return false;
  return slot.choices.some((c) => (c.prefix ? token.startsWith(c.word) : token === c.word));
}

function matchesAt(phrase: Phrase, tokens: string[], slot: number, at: number): boolean {
  const current = phrase[slot];
  if (current === undefined) return true;
  if (slotTakes(current, tokens[at]) && matchesAt(phrase, tokens, slot + 1, at + 1)) return true;
  return current.optional && matchesAt(phrase, tokens, slot + 1, at);
}

function compileList(phrases: PhrasesByLanguage): Phrase[] {
  return Object.values(phrases).flat().map(compilePhrase);
}

function anyPhrase(phrases: Phrase[], tokens: string[]): boolean {
  return phrases.some((phrase) => tokens.some((_, at) => matchesAt(phrase, tokens, 0, at)));
}

/** The flags a text names, in the table's order (the most pressing first). */
export type RedFlagFinder = (text: string) => RedFlag[];

/** Builds the finder once; an ill-formed phrase fails here, at start, not on a patient's text. */
export function compileRedFlags(table: RedFlagTable): RedFlagFinder {
  const compiled = table.flags.map((flag) => ({
    flag,
    phrases: compileList(flag.phrases),
    alsoNeeds: flag.alsoNeeds ? compileList(flag.alsoNeeds.phrases) : [],
  }));
  return (text) => {
    const tokens = textWords(text);
    return compiled
      .filter(
        (entry) =>
          anyPhrase(entry.phrases, tokens) &&
          (entry.alsoNeeds.length === 0 || anyPhrase(entry.alsoNeeds, tokens)),
      )
      .map((entry) => entry.flag);
  };
}
