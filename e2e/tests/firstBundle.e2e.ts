import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { expect, test } from '@playwright/test';

// What Login's first load carries: the built page's own scripts, read from the build the
// global set-up made. Each marker is a text only its module holds, and must be found in the
// signed-in chunk, so that a renamed marker cannot pass unseen.
const dist = resolve(import.meta.dirname, '..', '..', 'mobile', 'dist');
const scripts = join(dist, '_expo', 'static', 'js', 'web');

const MARKERS = [
  { what: 'the reminders feature', text: 'screen-reminders' },
  { what: "the reminders feature's dose code", text: 'reminders-group-' },
  { what: 'the icon set (its font family)', text: 'orva-icons' },
  { what: "the icon set's glyph map", text: 'calendar-month-outline' },
  { what: 'the profile', text: 'screen-profile' },
];

function firstLoad(): string {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]!);
  expect(sources.length).toBeGreaterThan(0);
  return sources.map((src) => readFileSync(join(dist, src), 'utf8')).join('\n');
}

function signedInChunk(): string {
  const name = readdirSync(scripts).find((file) => file.startsWith('SignedInStack-'));
  expect(name, 'the signed-in screens are a chunk of their own').toBeDefined();
  return readFileSync(join(scripts, name!), 'utf8');
}

test('Login’s first scripts leave out the reminders feature, the icon set and the profile', () => {
  const first = firstLoad();
  const later = signedInChunk();
  expect(first).toContain('Login to continue');
  for (const { what, text } of MARKERS) {
    expect(later.includes(text), `${what} is in the signed-in chunk`).toBe(true);
    expect(first.includes(text), `${what} stays out of the first load`).toBe(false);
  }
});
