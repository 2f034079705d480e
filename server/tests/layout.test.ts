// The server's layout rules: a folder per domain, few loose files, no import circles, short files.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { SERVER_DIR } from '../src/config.js';

const SRC = path.join(SERVER_DIR, 'src');
const MAX_LOOSE_FILES = 8;
const MAX_LINES = 300;
// Long by nature: the schema's history, the demo clinic, phrase tables.
const LONG_ALLOWED = [/^db\/migrations\//, /^seed\//, /Phrases\.ts$/];

/**
 * Paths relative to src, with forward slashes on every platform, so that the patterns above and
 * the resolved imports compare equal.
 */
const sources = fs
  .readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
  .map((name) => name.split(path.sep).join('/'))
  .sort();

/**
 * Group 1 holds the path of a static import or re-export, group 2 that of a dynamic one; only
 * relative paths match.
 */
const IMPORT =
  /(?:^|\n)\s*(?:import|export)\b[^'"]*?from\s*'(\.[^']+)'|import\(\s*'(\.[^']+)'\s*\)/g;

/** Each source file's imports of other source files, type-only ones included. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sources) {
    const text = fs.readFileSync(path.join(SRC, file), 'utf8');
    const targets: string[] = [];
    for (const match of text.matchAll(IMPORT)) {
      const spec = match[1] ?? match[2];
      if (!spec) continue;
      // From auth/index.ts, '../db/database.js' becomes db/database.js and then db/database.ts,
      // the form used in `sources`.
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), spec));
      const ts = target.replace(/\.js$/, '.ts');
      if (sources.includes(ts)) targets.push(ts);
    }
    graph.set(file, targets);
  }
  return graph;
}

/**
 * Depth-first search: 'open' files lie on the current path, 'done' ones are fully explored. An
 * import of an open file closes a circle.
 */
function findCircles(graph: Map<string, string[]>): string[][] {
  const circles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      // With the stack d, a, b, c and an import of a, the slice drops d and reports a, b, c, a.
      if (state.get(next) === 'open') circles.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(file, 'done');
  };
  // Starts from each file not yet reached, so unconnected groups are searched too.
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return circles;
}

describe('the server layout', () => {
  it('keeps at most a few loose files beside the domain folders', () => {
    const loose = sources.filter((file) => !file.includes('/'));
    assert.ok(loose.length <= MAX_LOOSE_FILES, `loose files: ${loose.join(', ')}`);
  });

  it('has no import circles, type-only imports included', () => {
    const circles = findCircles(importGraph());
    assert.deepEqual(
      circles.map((circle) => circle.join(' → ')),
      [],
    );
  });

  it('finds a circle when there is one', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['a.ts']],
    ]);
    // d.ts leads into the circle without being part of it, so it must not appear or cause a second
    // report.
    assert.deepEqual(findCircles(graph), [['a.ts', 'b.ts', 'c.ts', 'a.ts']]);
  });

  it('keeps source files short', () => {
    // Counts line breaks: a text of two lines with a final break splits into three parts, less one
    // is two.
    const long = sources
      .filter((file) => !LONG_ALLOWED.some((rule) => rule.test(file)))
      .map((file) => ({
        file,
        lines: fs.readFileSync(path.join(SRC, file), 'utf8').split('\n').length - 1,
      }))
      .filter(({ lines }) => lines > MAX_LINES);
    assert.deepEqual(long, []);
  });
});
