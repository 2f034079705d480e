import { createHash } from 'node:crypto';
import { closeSync, openSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

import { appTable, en } from './appTables';

// What a patient does with the app, step by step, and what the test needs from the dev server.

const baseUrl = () => {
  const url = process.env.ORVA_BASE_URL;
  if (!url) throw new Error('ORVA_BASE_URL is not set: run through the Playwright global set-up');
  return url;
};

interface MailboxEntry {
  to: string;
  subject: string;
  text: string;
  code: string;
  created_at: string;
}

async function mailbox(email: string): Promise<MailboxEntry[]> {
  const reply = await fetch(`${baseUrl()}/api/v1/dev/mailbox?email=${encodeURIComponent(email)}`);
  return (await reply.json()) as MailboxEntry[];
}

/**
 * The newest code in the dev mailbox for `email`, once it holds more than `alreadyThere`
 * messages (mail may arrive a moment after the request is answered).
 */
export async function latestCode(email: string, alreadyThere = 0): Promise<string> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const entries = await mailbox(email);
    if (entries.length > alreadyThere && entries[0]) return entries[0].code;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`No new code reached the dev mailbox for ${email}`);
}

export function uniqueEmail(label: string): string {
  return `${label}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@patients.test`;
}

/** A verified patient account made straight through the API, for journeys that start signed out. */
export async function registerThroughApi(email: string, fullName = 'Test Patient'): Promise<void> {
  const post = (path: string, body: unknown) =>
    fetch(`${baseUrl()}/api/v1${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const request = await post('/auth/register-request', {
    email,
    full_name: fullName,
    password: 'a-long-test-password',
    age: 30,
    gender: null,
    role: 'patient',
    phone_number: '',
  });
  expect(request.ok, await request.text()).toBe(true);
  const verify = await post('/auth/register-verify', { email, otp: await latestCode(email) });
  expect(verify.ok, await verify.text()).toBe(true);
}

/**
 * Signs in through the API alone (for a doctor acting elsewhere); gives the access token. Another
 * journey may have asked for this account's code a moment ago, and the server may then keep that
 * code rather than mail a new one: the newest recent code is tried as well as a new one.
 */
export async function signInThroughApi(email: string): Promise<string> {
  const post = (path: string, body: unknown) =>
    fetch(`${baseUrl()}/api/v1${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const ask = async () => {
    const count = (await mailbox(email)).length;
    const request = await post('/auth/login-request', { email });
    expect(request.ok, await request.text()).toBe(true);
    return count;
  };
  let before = await ask();
  const tried = new Set<string>();
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const entries = await mailbox(email);
    const newest = entries[0];
    const fresh = entries.length > before;
    const recent = newest && Date.now() - Date.parse(newest.created_at) < 60_000;
    if (newest && (fresh || recent) && !tried.has(newest.code)) {
      tried.add(newest.code);
      const verify = await post('/auth/login-verify', { email, otp: newest.code });
      if (verify.ok) return ((await verify.json()) as { access_token: string }).access_token;
      // Another worker signing the same account in used the code this request kept: it is
      // gone now, so a new request mails a new one.
      before = await ask();
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Could not sign ${email} in through the API`);
}

/** Closes the alert titled `title` with its button `button`. */
export async function answerAlert(page: Page, title: string, button = 'OK'): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toBeHidden();
}

// Login speaks the stored language (at a first start the browser's, when the app offers it),
// so a journey meets these texts of the app's own table of that language.
const LOGIN_KEYS = {
  subtitle: 'account_login_subtitle',
  email: 'account_email_label',
  send: 'account_send_login_code',
  sent: 'account_code_sent_title',
  ok: 'common_ok',
  code: 'account_login_code_label',
  verify: 'account_verify_login',
  home: 'home',
} as const;

type LoginTexts = Record<keyof typeof LOGIN_KEYS, string>;

/** The Login screen's texts in the language the page has stored. */
export async function loginTexts(page: Page): Promise<LoginTexts> {
  // The app stores the language it starts in before it draws the first screen.
  const stored = await (
    await page.waitForFunction(() => localStorage.getItem('@orva_language'))
  ).jsonValue();
  const table = appTable(stored) ?? appTable('en')!;
  return Object.fromEntries(
    Object.entries(LOGIN_KEYS).map(([name, key]) => [name, table[key] ?? en[key]]),
  ) as LoginTexts;
}

/** From the Login screen's first step to the code step, with a code waiting in the mailbox. */
export async function requestLoginCode(page: Page, email: string): Promise<string> {
  const texts = await loginTexts(page);
  const before = (await mailbox(email)).length;
  await page.getByLabel(texts.email).fill(email);
  await page.getByRole('button', { name: texts.send }).click();
  await answerAlert(page, texts.sent, texts.ok);
  return latestCode(email, before);
}

/**
 * Runs `work` while no other worker signs `email` in: the server keeps a code it sent in the last
 * minute instead of mailing a new one, so two journeys signing in one shared account (the demo
 * patient) at once would wait for a mail that never comes, or spend each other's code.
 */
async function alone<T>(email: string, work: () => Promise<T>): Promise<T> {
  const run = createHash('sha256').update(`${baseUrl()} ${email}`).digest('hex').slice(0, 16);
  const lock = join(tmpdir(), `orva-e2e-sign-in-${run}.lock`);
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      closeSync(openSync(lock, 'wx'));
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || Date.now() > deadline) throw error;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  try {
    return await work();
  } finally {
    unlinkSync(lock);
  }
}

/** Signs in through the Login screen; gives the access token the server handed out. */
export async function signIn(page: Page, email: string, homeLabel?: string): Promise<string> {
  const texts = await loginTexts(page);
  await expect(page.getByText(texts.subtitle)).toBeVisible();
  const token = await alone(email, async () => {
    const code = await requestLoginCode(page, email);
    await page.getByLabel(texts.code).fill(code);
    const verified = page.waitForResponse((r) => r.url().endsWith('/auth/login-verify'));
    await page.getByRole('button', { name: texts.verify }).click();
    return ((await (await verified).json()) as { access_token: string }).access_token;
  });
  // The Home tab speaks the language Login spoke.
  await expectMainScreen(page, homeLabel ?? texts.home);
  return token;
}

export async function expectMainScreen(page: Page, homeLabel = 'Home'): Promise<void> {
  await expect(page.getByRole('tab')).toHaveCount(5);
  await expect(page.getByRole('tab', { name: homeLabel })).toHaveAttribute('aria-selected', 'true');
}

/** Tab labels from left to right, as the bottom bar shows them. */
export async function tabLabels(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="tab-label-"]').allTextContents();
}
