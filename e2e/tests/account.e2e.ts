/*
 * Covers what a patient can learn and do about their stored data: read the privacy policy from
 * Login, and delete the account from Profile. The deletion test works on two sides, pressing
 * buttons in the page while reading the dev mailbox and the API directly from the test process.
 * The token returned by signIn is kept so that the server can be asked afterwards whether the
 * session has ended.
 */
import { expect, test } from '@playwright/test';

import {
  answerAlert,
  latestCode,
  registerThroughApi,
  signIn,
  uniqueEmail,
} from '../support/patient';

const base = () => process.env.ORVA_BASE_URL ?? '';

/**
 * Encoding matters in the query: a plus sign in the address would otherwise be read as a space.
 */
async function mailCount(email: string): Promise<number> {
  const reply = await fetch(`${base()}/api/v1/dev/mailbox?email=${encodeURIComponent(email)}`);
  return ((await reply.json()) as unknown[]).length;
}

test('Login links to the privacy policy, a page that says what is kept and how to delete it', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByText('Login to continue')).toBeVisible();
  // The link opens a new page, so the wait is set up before the click that triggers it.
  const opened = context.waitForEvent('page');
  await page.getByRole('link', { name: 'Privacy policy' }).click();
  const policy = await opened;
  await expect(policy).toHaveURL(/\/privacy$/);
  await expect(policy.getByRole('heading', { level: 1 })).toHaveText('Privacy policy');
  for (const section of [
    'What we collect',
    'Camera and microphone',
    'What your phone keeps',
    'For how long',
    'Deleting your account',
    'Contact',
  ]) {
    await expect(policy.getByRole('heading', { name: section })).toBeVisible();
  }
  await expect(policy.locator('body')).toContainText('push token');
  await expect(policy.locator('body')).toContainText('never records or stores them');
  await expect(policy.locator('body')).toContainText('All of them are sealed');
  await expect(policy.getByRole('link', { name: /@/ })).toHaveAttribute('href', /^mailto:/);
});

test('a patient deletes the account from Profile, lands on Login, and can register again', async ({
  page,
}) => {
  const email = uniqueEmail('delete');
  await registerThroughApi(email, 'Nisha Verma');
  await page.goto('/');
  const token = await signIn(page, email);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('screen-profile')).toBeInViewport({ ratio: 0.9 });

  await page.getByRole('button', { name: 'Delete account' }).click();
  const sheet = page.getByTestId('delete-account');
  await expect(sheet).toContainText('The clinic keeps your appointments');
  // Counted before the button is pressed, as a later count could already include the new code's
  // mail.
  const before = await mailCount(email);
  await sheet.getByRole('button', { name: 'E-mail me a code' }).click();
  const code = await latestCode(email, before);
  await sheet.getByLabel('Six-digit code').fill(code);
  await sheet.getByRole('button', { name: 'Delete my account' }).click();

  await answerAlert(page, 'Account deleted');
  await expect(page.getByText('Login to continue')).toBeVisible();
  const me = await fetch(`${base()}/api/v1/users/me`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // The app showing Login proves only that the page forgot the session; a 401 for the old token
  // shows that the server has ended it too.
  expect(me.status).toBe(401);
  await registerThroughApi(email, 'Nisha Verma');
});
