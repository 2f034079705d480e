import fs from 'node:fs';
import { Type } from '@sinclair/typebox';
import type { Static } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { isBreak, textWords } from './redFlagMatch.js';

// A transparent scoring model over the shipped table (src/data/conditions.json):
//   1. The text is cut into words of any script (folded as the red flags fold them: case,
//      accents, nuktas; a plural "s" dropped) and each symptom phrase of the table, in English,
//      Hindi or romanised Hindi, is looked up; a phrase right after "no", "not", "without", …
//      does not count.
//   2. Each condition scores coverage (weight of its symptoms found / weight of all its
//      symptoms; the first two symptoms weigh 2, the rest 1) and specificity (its symptoms
//      found / all symptoms found). confidence = 0.6 × coverage + 0.4 × specificity, at most 0.95.
//   3. The three best conditions with at least one symptom found are returned.

const Table = Type.Object({
  symptoms: Type.Record(Type.String(), Type.Array(Type.String(), { minItems: 1 })),
  /** More phrases per language for the same symptoms. */
  translations: Type.Optional(
    Type.Record(Type.String(), Type.Record(Type.String(), Type.Array(Type.String()))),
  ),
  conditions: Type.Array(
    Type.Object({
      name: Type.String({ minLength: 1 }),
      specialist: Type.String(),
      symptoms: Type.Array(Type.String(), { minItems: 1 }),
    }),
    { minItems: 1 },
  ),
});
export type SymptomTable = Static<typeof Table>;

export interface Prediction {
  disease: string;
  confidence: number;
}

const NEGATIONS = new Set([
  'no',
  'not',
  'without',
  'dont',
  'doesnt',
  'never',
  'denies',
  'none',
  'nor',
  'bina',
  'बिना',
]);

/** Folded words of any script with a plural "s" dropped; a clause break stays a break word. */
function words(text: string): string[] {
  return textWords(text).map((word) =>
    word.length > 3 && word.endsWith('s') && !word.endsWith('ss') ? word.slice(0, -1) : word,
  );
}

export function loadSymptomTable(
  file = new URL('./data/conditions.json', import.meta.url),
): SymptomTable {
  const table: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!Value.Check(Table, table)) throw new Error('The symptom table has an unexpected shape');
  for (const [language, phrases] of Object.entries(table.translations ?? {})) {
    for (const symptom of Object.keys(phrases)) {
      if (!table.symptoms[symptom]) {
        throw new Error(
          `The symptom table's ${language} phrases name an unknown symptom: ${symptom}`,
        );
      }
    }
  }
  for (const condition of table.conditions) {
    for (const symptom of condition.symptoms) {
      if (!table.symptoms[symptom]) {
        throw new Error(`The symptom table names an unknown symptom: ${symptom}`);
      }
    }
  }
  return table;
}

export class SymptomModel {
  private readonly phrases: { symptom: string; words: string[] }[];

  constructor(private readonly table: SymptomTable) {
    // Longer phrases first, so "dry cough" is read before "cough".
    const lists = [table.symptoms, ...Object.values(table.translations ?? {})];
    this.phrases = lists
      .flatMap((bySymptom) => Object.entries(bySymptom))
      .flatMap(([symptom, list]) => list.map((phrase) => ({ symptom, words: words(phrase) })))
      .filter((p) => p.words.length > 0)
      .sort((a, b) => b.words.length - a.words.length);
  }

  /** Symptoms named in the text and not negated. */
  findSymptoms(text: string): Set<string> {
    const tokens = words(text);
    const owner = new Array<number>(tokens.length).fill(-1);
    const matches: { symptom: string; at: number }[] = [];
    for (const phrase of this.phrases) {
      const n = phrase.words.length;
      for (let i = 0; i + n <= tokens.length; i += 1) {
        if (phrase.words.some((word, j) => owner[i + j] !== -1 || tokens[i + j] !== word)) continue;
        for (let j = 0; j < n; j += 1) owner[i + j] = matches.length;
        matches.push({ symptom: phrase.symptom, at: i });
      }
    }
    const found = new Set<string>();
    matches.forEach((match, index) => {
      // A negation reaches back at most three words, and not past a clause break, a "but" or
      // another symptom ("no fever, headache" keeps the headache).
      let negated = false;
      for (let k = match.at - 1; k >= Math.max(0, match.at - 3); k -= 1) {
        const word = tokens[k];
        const other = owner[k] ?? -1;
        if (
          word === undefined ||
          isBreak(word) ||
          word === 'but' ||
          (other !== -1 && other !== index)
        )
          break;
        if (NEGATIONS.has(word)) {
          negated = true;
          break;
        }
      }
      if (!negated) found.add(match.symptom);
    });
    return found;
  }

  predict(text: string, limit = 3): Prediction[] {
    const found = this.findSymptoms(text);
    if (found.size === 0) return [];
    const scored = this.table.conditions
      .map((condition) => {
        let total = 0;
        let matched = 0;
        let count = 0;
        condition.symptoms.forEach((symptom, index) => {
          const weight = index < 2 ? 2 : 1;
          total += weight;
          if (found.has(symptom)) {
            matched += weight;
            count += 1;
          }
        });
        const score = 0.6 * (matched / total) + 0.4 * (count / found.size);
        return { disease: condition.name, score, count };
      })
      .filter((entry) => entry.count > 0)
      .sort((a, b) => b.score - a.score || b.count - a.count || a.disease.localeCompare(b.disease));
    return scored.slice(0, limit).map((entry) => ({
      disease: entry.disease,
      confidence: Math.round(Math.min(0.95, entry.score) * 100) / 100,
    }));
  }
}
