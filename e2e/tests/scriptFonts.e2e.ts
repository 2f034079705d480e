/*
 * Checks which font files the app fetches for each script, and that they are really used. One
 * helper records requests under `/fonts/`, the other asks the page whether a loaded face covers a
 * given letter. The tests switch language, through stored settings or the picker, wait for the
 * face to load and then examine the recorded paths. Recording has to begin before the first page
 * load, or early fetches would go unseen.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { registerThroughApi, signIn, uniqueEmail } from '../support/patient';

// Whether a face of the app covering `sample`'s first letter has been fetched and drawn with.
async function faceLoadedFor(page: Page, sample: string): Promise<boolean> {
  // The function runs inside the page and sees none of this module's variables, so the sample is
  // passed in as an argument.
  return page.evaluate(async (text) => {
    await document.fonts.ready;
    const code = text.codePointAt(0) ?? 0;
    const covers = (range: string) =>
      range.split(',').some((part) => {
        // "U+0900-097F" becomes 0x900 and 0x97F, and the first letter of "होम", 0x939, falls
        // between them. A single code such as "U+200C" has no second part, so `to` takes the value
        // of `from`.
        const [from, to = from] = part
          .trim()
          .replace(/^U\+/i, '')
          .split('-')
          .map((hex) => parseInt(hex, 16));
        return from !== undefined && to !== undefined && code >= from && code <= to;
      });
    let loaded = false;
    document.fonts.forEach((face) => {
      // The family name may come back in quotes, so they are stripped before comparing. Faces that
      // are declared but not fetched have another status and do not count.
      if (
        face.family.replace(/"/g, '') === 'Helvetica' &&
        face.status === 'loaded' &&
        covers(face.unicodeRange)
      )
        loaded = true;
    });
    return loaded;
  }, sample);
}

/** The font files the page fetches from now on, in order. */
function fontsFetchedBy(page: Page): string[] {
  // The caller holds this same array while the listener goes on adding to it, so it must be
  // emptied in place, not replaced.
  const fonts: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/fonts/')) fonts.push(path);
  });
  return fonts;
}

test('Hindi and Tamil texts are drawn with the served script fonts, fetched only when needed', async ({
  page,
}) => {
  const fonts = fontsFetchedBy(page);
  await page.goto('/');
  await expect(page.getByText('Login to continue')).toBeVisible();
  // English needs none of them.
  expect(fonts).toEqual([]);

  const email = uniqueEmail('scripts');
  await registerThroughApi(email);
  // The stored language takes effect on the reload. The sign-in helper is then given the Hindi
  // label to look for.
  await page.evaluate(() => localStorage.setItem('@orva_language', 'hi'));
  await page.reload();
  await signIn(page, email, 'होम');
  await expect.poll(() => faceLoadedFor(page, 'होम')).toBe(true);
  expect(fonts.filter((path) => !path.includes('devanagari'))).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('hindi-home.png') });

  await page.evaluate(() => localStorage.setItem('@orva_language', 'ta'));
  await page.reload();
  // No second sign-in: the session outlives the reload, and only the language changes.
  await expect(page.getByRole('tab', { name: 'முகப்பு' })).toBeVisible();
  await expect.poll(() => faceLoadedFor(page, 'முகப்பு')).toBe(true);
  await page.screenshot({ path: test.info().outputPath('tamil-home.png') });
});

test('Chinese, Japanese and Korean: the picker fetches a few slices, a chosen language its own list', async ({
  page,
}) => {
  const fonts = fontsFetchedBy(page);
  const email = uniqueEmail('cjk');
  await registerThroughApi(email);
  await page.goto('/');
  await signIn(page, email);
  expect(fonts).toEqual([]);

  // In English the picker still shows 中文, 日本語 and 한국어: only the slices holding them come.
  await page.getByTestId('home-language').click();
  await expect(page.getByRole('button', { name: '中文 Chinese' })).toBeVisible();
  for (const name of ['中文', '日本語', '한국어']) {
    await expect.poll(() => faceLoadedFor(page, name)).toBe(true);
  }
  // (The other scripts' names fetch their own faces.)
  const cjk = fonts.filter((path) => path.startsWith('/fonts/cjk/'));
  expect(cjk.length).toBeGreaterThan(0);
  expect(cjk.length).toBeLessThanOrEqual(8);
  expect(
    cjk.every((path) => /^\/fonts\/cjk\/noto-sans-(sc|jp|kr)-\d+-700-normal\.woff2$/.test(path)),
  ).toBe(true);

  // Forgets the picker's fetches, so what follows belongs to the chosen language alone.
  fonts.length = 0;
  await page.getByRole('button', { name: '中文 Chinese' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect.poll(() => faceLoadedFor(page, '首页')).toBe(true);
  // The language's stylesheet must come first, because it is what declares the slices requested
  // after it.
  expect(fonts[0]).toBe('/fonts/cjk/zh.css');
  // Only the slices the screen's letters fall in, of Simplified Chinese alone.
  const slices = fonts.slice(1);
  expect(
    slices.every((path) => /^\/fonts\/cjk\/noto-sans-sc-\d+-(400|700)-normal\.woff2$/.test(path)),
  ).toBe(true);
  expect(slices.length).toBeLessThan(40);
  await page.screenshot({ path: test.info().outputPath('chinese-home.png') });
});
