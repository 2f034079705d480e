// The tables and the code agree: every key a table holds is looked up somewhere, and every key
// the code looks up is in the English table.
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { en } from './locales/en';

const SOURCE = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === __dirname ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const files = sourceFiles(SOURCE).map((path) => ({
  path: relative(SOURCE, path),
  text: readFileSync(path, 'utf8'),
}));

const QUOTED = /(['"])([a-z][a-z0-9]*(?:_[a-z0-9]+)*)\1/g;
const LOOKUP = /\b(?:t|tc|translate|translateCount)\(\s*(['"`])([^'"`]*)\1/g;

// Kept in every table for callers that may look them up, though no screen shows them.
const KEPT_UNSHOWN = ['switch_lang', 'due_at'];

test('every key of the English table is looked up by the code', () => {
  const quoted = new Set(files.flatMap(({ text }) => [...text.matchAll(QUOTED)].map((m) => m[2])));
  const unused = Object.keys(en).filter((key) => !quoted.has(key) && !KEPT_UNSHOWN.includes(key));
  expect(unused).toEqual([]);
});

test('every key the code looks up is in the English table', () => {
  const unknown = files.flatMap(({ path, text }) =>
    [...text.matchAll(LOOKUP)]
      .filter((m) => m[1] === '`' || !Object.hasOwn(en, m[2]!))
      .map((m) => `${path}: ${m[0]}`),
  );
  expect(unknown).toEqual([]);
});
