import { lstatSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { chromium, devices, expect, test } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../support/chromium.mjs';
import { call } from '../support/clinic';
import { clinicDay, patientWithDoses } from '../support/doses';
import { expectMainScreen, registerThroughApi, signIn, uniqueEmail } from '../support/patient';

// What a browser profile holds on disk once the app has run in it, read as anyone with the folder
// would: every file's bytes, as UTF-8 and as UTF-16LE (LevelDB keeps localStorage values as
// UTF-16). At this size LevelDB holds everything in its uncompressed log. A value removed from
// localStorage after it reached the disk stays in that log until LevelDB rewrites it, so the
// only sound way is never to write anything of the patient there.

const { defaultBrowserType: _browser, ...pixel7 } = devices['Pixel 7'];

function launch(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    ...pixel7,
    executablePath: chromiumPath,
    args: [...chromiumArgs],
    baseURL: process.env.ORVA_BASE_URL,
    timezoneId: 'Asia/Kolkata',
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    const stat = lstatSync(path);
    if (stat.isDirectory()) return filesUnder(path);
    return stat.isFile() ? [path] : [];
  });
}

/** "file: text" for each text found in the clear in a file of the profile. */
function inTheClear(profile: string, texts: string[]): string[] {
  const forms = texts.flatMap((text) =>
    [text, text.toLowerCase()].flatMap((t) => [
      { text, bytes: Buffer.from(t, 'utf8') },
      { text, bytes: Buffer.from(t, 'utf16le') },
    ]),
  );
  return filesUnder(profile).flatMap((file) => {
    const bytes = readFileSync(file);
    const found = new Set(forms.filter((f) => bytes.includes(f.bytes)).map((f) => f.text));
    return [...found].map((text) => `${relative(profile, file)}: ${text}`);
  });
}

/** The names of the sealed entries, as the page's vault keeps them. */
const sealedNames = (page: Page) =>
  page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((d) => d.name === 'orva-secure')) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('orva-secure');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      return await new Promise<string[]>((resolve, reject) => {
        const request = db.transaction('values').objectStore('values').getAllKeys();
        request.onsuccess = () => resolve(request.result.map(String).sort());
        request.onerror = () => reject(request.error);
      });
    } finally {
      db.close();
    }
  });

const plainKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).concat(Object.keys(sessionStorage)).sort());

let profile = '';
test.beforeEach(() => {
  profile = mkdtempSync(join(tmpdir(), 'orva-profile-'));
});
test.afterEach(() => rmSync(profile, { recursive: true, force: true }));

test('a closed browser keeps nothing of the patient in the clear, signed in or signed out', async () => {
  const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  const medicine = `Qorvalimab-${tag}`;
  const patient = await patientWithDoses('disk', [
    { medicine, dosage: '5 mg tablet', times: ['Morning', 'Afternoon', 'Night'] },
  ]);
  const name = `Ysolde Pqarvin ${tag}`;
  const phone = `+9198${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const me = await call<{ id: number; email: string; full_name: string; phone_number: string }>(
    '/users/me',
    { method: 'PUT', token: patient.token, body: { full_name: name, phone_number: phone } },
  );
  expect([me.full_name, me.phone_number]).toEqual([name, phone]);
  const patientTexts = [name, phone, patient.email, medicine];

  // Given a sign-in in which the patient takes a dose and reads the lists
  let context = await launch(profile);
  let page = context.pages()[0] ?? (await context.newPage());
  await page.clock.setFixedTime(new Date(`${clinicDay(0)}T21:05:00+05:30`));
  await page.goto('/');
  await signIn(page, patient.email);
  await page.getByRole('tab', { name: 'Reminders' }).click();
  const night = page.getByTestId(/^reminder-\d+-night$/);
  await expect(night).toContainText(medicine);
  await night.getByRole('button', { name: /Mark as Taken/ }).click();
  await expect(night.getByRole('button', { name: /^Taken at/ })).toBeDisabled();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText(name).first()).toBeVisible();
  await page.getByRole('button', { name: 'Medical History' }).click();
  await expect(page.getByTestId('history-medication').first()).toContainText(medicine);
  const lists = [`list_cache.${me.id}.doses`, `list_cache.${me.id}.history`];
  await expect
    .poll(() => sealedNames(page))
    .toEqual(expect.arrayContaining(['auth_token', 'user_data', ...lists]));
  expect((await plainKeys(page)).filter((k) => k !== '@orva_language')).toEqual([
    '@orva_sealed_sign_in',
  ]);

  // When the browser is closed, then the profile on disk names nothing of the patient
  await context.close();
  expect(inTheClear(profile, patientTexts)).toEqual([]);

  // Given the same profile reopened, signed in from the sealed store, and signed out
  context = await launch(profile);
  page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  await expectMainScreen(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText(name).first()).toBeVisible();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByText('Login to continue')).toBeVisible();
  // The sealed entries are gone, and so is the index that named them.
  expect(await sealedNames(page)).toEqual([]);
  expect((await plainKeys(page)).filter((k) => k !== '@orva_language')).toEqual([]);

  // When it is closed again, then nothing of the patient is left in it at all
  await context.close();
  expect(inTheClear(profile, patientTexts)).toEqual([]);
});

test('a profile an older version kept in plain localStorage is sealed at the next start and leaves localStorage', async () => {
  const email = uniqueEmail('plain-record');
  await registerThroughApi(email, 'Plain Record');
  let context = await launch(profile);
  let page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  const token = await signIn(page, email);
  const record = await call('/users/me', { token });
  // As an older version left it: only the token sealed, the record in the clear, on disk.
  await page.evaluate(async (user) => {
    localStorage.setItem('user_data', JSON.stringify(user));
    localStorage.removeItem('@orva_sealed_sign_in');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('orva-secure');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise((resolve, reject) => {
      const transaction = db.transaction('values', 'readwrite');
      transaction.objectStore('values').delete('user_data');
      transaction.oncomplete = resolve;
      transaction.onerror = () => reject(transaction.error);
    });
    db.close();
  }, record);
  expect(await sealedNames(page)).not.toContain('user_data');
  await context.close();

  context = await launch(profile);
  page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  // Signed in: the record was found, though only in the clear.
  await expectMainScreen(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Plain Record').first()).toBeVisible();
  expect(await plainKeys(page)).not.toContain('user_data');
  expect(await sealedNames(page)).toEqual(expect.arrayContaining(['auth_token', 'user_data']));
  await context.close();
});

test('a new visitor reaches Login without the browser creating the sealed store', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Login to continue')).toBeVisible();
  expect(await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))).toEqual(
    [],
  );
  expect((await plainKeys(page)).filter((k) => k !== '@orva_language')).toEqual([]);
});
