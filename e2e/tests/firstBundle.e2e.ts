import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { expectMainScreen, registerThroughApi, signIn, uniqueEmail } from '../support/patient';

// What Login's first load carries: the built page's own scripts, read from the build the
// global set-up made. Each marker is a text only its module holds, and must be found in the
// chunk named, so that a renamed marker cannot pass unseen.
const dist = resolve(import.meta.dirname, '..', '..', 'mobile', 'dist');
const scripts = join(dist, '_expo', 'static', 'js', 'web');

const MARKERS = [
  { what: 'the reminders feature', text: 'screen-reminders', chunk: 'SignedInStack' },
  { what: "the reminders feature's dose code", text: 'reminders-group-', chunk: 'SignedInStack' },
  { what: 'the icon set (its font family)', text: 'orva-icons', chunk: 'SignedInStack' },
  { what: "the icon set's glyph map", text: 'calendar-month-outline', chunk: 'SignedInStack' },
  { what: 'the profile', text: 'screen-profile', chunk: 'SignedInStack' },
  { what: "the signed-in screens' English", text: 'Mark as Taken', chunk: 'englishTable' },
  { what: 'the Signup screen', text: 'screen-signup', chunk: 'SignupScreen' },
  { what: 'the vault (a new visitor has nothing sealed)', text: 'AES-GCM', chunk: 'openVault' },
  { what: 'the alert dialog', text: 'alert-dialog', chunk: 'AlertHost' },
];

function firstLoad(): string {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]!);
  expect(sources.length).toBeGreaterThan(0);
  // The page's inline scripts are part of it too.
  const inline = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (m) => m[1]!,
  );
  return [...inline, ...sources.map((src) => readFileSync(join(dist, src), 'utf8'))].join('\n');
}

function chunk(prefix: string): string {
  const name = readdirSync(scripts).find((file) => file.startsWith(`${prefix}-`));
  expect(name, `${prefix} is a chunk of its own`).toBeDefined();
  return readFileSync(join(scripts, name!), 'utf8');
}

test('Login’s first scripts leave out the signed-in screens, their English, Signup, the vault and the alert dialog', () => {
  const first = firstLoad();
  expect(first).toContain('Login to continue');
  for (const { what, text, chunk: prefix } of MARKERS) {
    expect(chunk(prefix).includes(text), `${what} is in the ${prefix} chunk`).toBe(true);
    expect(first.includes(text), `${what} stays out of the first load`).toBe(false);
  }
});

// The names of the chunks the page's start hints asked for, before any of the app's code ran.
const hinted = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"]')].map(
      (link) =>
        new URL(link.href).pathname
          .split('/')
          .pop()!
          .replace(/-[0-9a-f]+\.js$/, ''),
    ),
  );

test('a stored sign-in’s screens, English and vault are asked for with the first script; a new visitor’s page asks for none', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Login to continue')).toBeVisible();
  expect(await hinted(page)).toEqual([]);

  const email = uniqueEmail('hints');
  await registerThroughApi(email);
  await signIn(page, email);
  await page.reload();
  await expectMainScreen(page);
  expect((await hinted(page)).sort()).toEqual(['SignedInStack', 'englishTable', 'openVault']);
});
