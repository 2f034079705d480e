import fs from 'node:fs';
import { Type } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { compileRedFlags } from './redFlagMatch.js';
import type { RedFlagFinder, RedFlagTable } from './redFlagMatch.js';

// Red flags are looked for in the patient's own words, apart from the symptom model: an urgent
// sign must not depend on how well a condition happens to score. The phrases live in
// data/redFlags.json, for a clinician to review; the matcher is redFlagMatch.ts.

const Phrases = Type.Record(Type.String(), Type.Array(Type.String({ minLength: 1 })));
const Table = Type.Object({
  languages: Type.Record(Type.String(), Type.String()),
  flags: Type.Array(
    Type.Object({
      id: Type.String({ pattern: '^[a-z_]+$' }),
      label: Type.String({ minLength: 1 }),
      headline: Type.String({ minLength: 1 }),
      specialist: Type.String({ minLength: 1 }),
      phrases: Phrases,
      alsoNeeds: Type.Optional(Type.Object({ label: Type.String(), phrases: Phrases })),
    }),
    { minItems: 1 },
  ),
});

export function loadRedFlagTable(
  file = new URL('./data/redFlags.json', import.meta.url),
): RedFlagTable {
  const table: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!Value.Check(Table, table)) throw new Error('The red-flag table has an unexpected shape');
  const known = new Set(Object.keys(table.languages));
  for (const flag of table.flags) {
    for (const language of [
      ...Object.keys(flag.phrases),
      ...Object.keys(flag.alsoNeeds?.phrases ?? {}),
    ]) {
      if (!known.has(language))
        throw new Error(`The red flag ${flag.id} names an unknown language: ${language}`);
    }
  }
  return table;
}

/** The finder over the shipped table, or over another (tests). */
export function redFlagFinder(table: RedFlagTable = loadRedFlagTable()): RedFlagFinder {
  return compileRedFlags(table);
}

export { foldText, textWords } from './redFlagMatch.js';
export type { RedFlag, RedFlagFinder, RedFlagTable } from './redFlagMatch.js';
