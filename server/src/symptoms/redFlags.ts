import { RED_FLAGS } from './redFlagPhrases.js';
import type { PhraseList, RedFlag } from './redFlagPhrases.js';

// Red flags are looked for in the patient's own words, apart from the symptom model: an urgent
// sign must not depend on how well a condition happens to score.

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
  const code = char.codePointAt(0)!;
  return ACCENT_BLOCKS.some(([from, to]) => code >= from && code <= to);
};
const NUKTA = /\u093c/g;
const CHANDRABINDU = /\u0901/g;
const JOINERS = /[\u200b-\u200d\u2060\ufeff]/g;
const APOSTROPHES = /['’‘`ʼ]/g;
const CLAUSE_BREAK = /[.,;:!?()\n\r\u0964\u0965]+/g;
const BREAK = '|';

/** One spelling for what patients type in many: case, accents, nukta, doubled Latin letters. */
export function foldText(text: string): string {
  return Array.from(text.normalize('NFKD'))
    .filter((char) => !isAccent(char))
    .join('')
    .replace(NUKTA, '')
    .replace(CHANDRABINDU, '\u0902')
    .replace(JOINERS, '')
    .normalize('NFC')
    .toLowerCase()
    .replace(/([a-z])\1+/g, '$1');
}

/** Folded words; a clause break between them becomes BREAK, which no phrase word matches. */
export function redFlagWords(text: string): string[] {
  return foldText(text)
    .replace(APOSTROPHES, '')
    .replace(CLAUSE_BREAK, ` ${BREAK} `)
    .split(/[^\p{L}\p{M}\p{N}|]+/u)
    .filter(Boolean);
}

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
        const words = redFlagWords(prefix ? alt.slice(0, -1) : alt);
        if (words.length !== 1 || words[0] === BREAK) {
          throw new Error(`A red-flag phrase has a word that is not one word: "${source}"`);
        }
        return { word: words[0]!, prefix };
      });
      return { optional, choices };
    });
}

function slotTakes(slot: Slot, token: string | undefined): boolean {
  if (token === undefined || token === BREAK) return false;
  return slot.choices.some((c) => (c.prefix ? token.startsWith(c.word) : token === c.word));
}

function matchesAt(phrase: Phrase, tokens: string[], slot: number, at: number): boolean {
  if (slot === phrase.length) return true;
  const current = phrase[slot]!;
  if (slotTakes(current, tokens[at]) && matchesAt(phrase, tokens, slot + 1, at + 1)) return true;
  return current.optional && matchesAt(phrase, tokens, slot + 1, at);
}

function compileList(list: PhraseList): Phrase[] {
  return [...list.en, ...list.hi, ...list.latn].map(compilePhrase);
}

function anyPhrase(phrases: Phrase[], tokens: string[]): boolean {
  return phrases.some((phrase) => tokens.some((_, at) => matchesAt(phrase, tokens, 0, at)));
}

export type RedFlagFinder = (text: string) => string[];

/** Builds the finder once; an ill-formed phrase fails here, at start, not on a patient's text. */
export function compileRedFlags(flags: RedFlag[] = RED_FLAGS): RedFlagFinder {
  const compiled = flags.map((flag) => ({
    id: flag.id,
    phrases: compileList(flag),
    alsoNeeds: flag.alsoNeeds ? compileList(flag.alsoNeeds) : [],
  }));
  return (text) => {
    const tokens = redFlagWords(text);
    return compiled
      .filter(
        (flag) =>
          anyPhrase(flag.phrases, tokens) &&
          (flag.alsoNeeds.length === 0 || anyPhrase(flag.alsoNeeds, tokens)),
      )
      .map((flag) => flag.id);
  };
}
