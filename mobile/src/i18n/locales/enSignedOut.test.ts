import { existsSync, readFileSync } from 'fs';
import { dirname, join, relative } from 'path';

import { en } from './en';
import { enSignedOut } from './enSignedOut';

// The web build's first load holds the modules the entry imports statically (import() and type
// imports are later chunks or nothing). Every key they quote must be in the English they carry.
const src = join(__dirname, '..', '..');
const EXTENSIONS = ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx'];
const STATIC = /^(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm;

function resolveModule(from: string, spec: string): string | undefined {
  const base = join(dirname(from), spec);
  return [...EXTENSIONS.map((ext) => base + ext), base].find(
    (path) => existsSync(path) && !path.endsWith('.json') && /\.(tsx?|js)$/.test(path),
  );
}

function firstLoad(): Map<string, string> {
  const files = new Map<string, string>();
  const pending = [join(src, 'app', 'index.ts')];
  while (pending.length) {
    const file = pending.pop()!;
    if (files.has(file)) continue;
    const text = readFileSync(file, 'utf8');
    files.set(file, text);
    for (const [, spec] of text.matchAll(STATIC)) {
      const next = resolveModule(file, spec!);
      if (next) pending.push(next);
    }
  }
  return files;
}

it('holds every key that the modules of the first web load quote, and only keys of the table', () => {
  const files = firstLoad();
  const names = [...files.keys()].map((file) => relative(src, file));
  // The walk reaches the screens it must, and stops at the chunks it must.
  expect(names).toEqual(expect.arrayContaining(['features/account/LoginScreen.tsx']));
  expect(names).not.toContain('features/account/SignupScreen.tsx');
  expect(names).not.toContain('app/SignedInStack.tsx');
  expect(names).not.toContain('i18n/locales/en.ts');

  const missing = new Set<string>();
  for (const [file, text] of files) {
    if (file.includes(join('i18n', 'locales'))) continue;
    for (const [, key] of text.matchAll(/['"]([a-z][a-z0-9_]*)['"]/g)) {
      if (Object.hasOwn(en, key!) && !Object.hasOwn(enSignedOut, key!)) missing.add(key!);
    }
  }
  expect([...missing]).toEqual([]);
});

it('is part of the whole table, text for text', () => {
  for (const [key, text] of Object.entries(enSignedOut)) {
    expect([key, en[key as keyof typeof en]]).toEqual([key, text]);
  }
});
