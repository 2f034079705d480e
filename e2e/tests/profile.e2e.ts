/*
 * Checks viewing and editing the patient's profile, and signing out, by driving the app in a
 * browser. Each test registers its own patient through the API, signs in and opens the Profile
 * tab. The token that signIn returns also lets a test ask the server directly, so a saved change
 * is compared with the stored record and not just with the card. The two refusal tests instead
 * count outgoing PUT requests and expect none.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import {
  answerAlert,
  expectMainScreen,
  registerThroughApi,
  signIn,
  uniqueEmail,
} from '../support/patient';

/**
 * Runs in the test process, not in the page, so these requests do not reach listeners set on the
 * page and do not depend on the app's own state. The raw response is returned and fetch does not
 * reject on an HTTP error status, which lets the sign-out test read a 401 as an ordinary result.
 */
const api = (path: string, token: string) =>
  fetch(`${process.env.ORVA_BASE_URL}/api/v1${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  // The click can return while the page is still sliding in. Waiting for 90% of the screen to be
  // in view keeps later steps from acting on a moving page.
  await expect(page.getByTestId('screen-profile')).toBeInViewport({ ratio: 0.9 });
}

test('a patient corrects name, phone and age; the card, the server and a reload agree', async ({
  page,
}) => {
  const email = uniqueEmail('profile');
  await registerThroughApi(email, 'Ravi Kumar');
  await page.goto('/');
  const token = await signIn(page, email);
  await openProfile(page);
  await expect(page.getByTestId('profile-name')).toHaveText('Ravi Kumar');
  // With no phone number saved yet, the contact line shows the e-mail; once one is saved, the same
  // line is expected to show the number.
  await expect(page.getByTestId('profile-contact')).toHaveText(email);

  await page.getByRole('button', { name: 'Edit profile' }).click();
  await page.getByLabel('Enter full name').fill('Ravi K. Sharma');
  await page.getByLabel('Enter phone number').fill('+919876543210');
  // Typed with a word on purpose: the record must hold the number 41 and the card must read "41
  // yrs". Without exact, getByLabel matches any label containing "age" in either case, such as
  // "Language".
  await page.getByLabel('Age', { exact: true }).fill('41 years');
  await page.getByLabel('Gender', { exact: true }).fill('Male');
  await page.getByRole('button', { name: 'Save' }).click();
  await answerAlert(page, 'Success');

  const me = (await (await api('/users/me', token)).json()) as Record<string, unknown>;
  expect(me).toMatchObject({
    full_name: 'Ravi K. Sharma',
    phone_number: '+919876543210',
    age: 41,
    gender: 'Male',
  });
  // Run once on the live page and again after the reload, when the values have to be loaded anew.
  const card = async () => {
    await expect(page.getByTestId('profile-name')).toHaveText('Ravi K. Sharma');
    await expect(page.getByTestId('profile-contact')).toHaveText('+919876543210');
    await expect(page.getByTestId('profile-age-gender')).toHaveText('41 yrs • Male');
  };
  await card();

  await page.reload();
  await expectMainScreen(page);
  await openProfile(page);
  await card();
});

test('clearing age and gender clears them on the card and the server', async ({ page }) => {
  const email = uniqueEmail('clear-age');
  await registerThroughApi(email, 'Meera Iyer');
  await page.goto('/');
  const token = await signIn(page, email);
  await openProfile(page);

  await page.getByRole('button', { name: 'Edit profile' }).click();
  // Real values are saved first, so the nulls at the end come from clearing them and not from
  // fields that were never set.
  await page.getByLabel('Age', { exact: true }).fill('52');
  await page.getByLabel('Gender', { exact: true }).fill('Female');
  await page.getByRole('button', { name: 'Save' }).click();
  await answerAlert(page, 'Success');
  await expect(page.getByTestId('profile-age-gender')).toHaveText('52 yrs • Female');

  await page.getByRole('button', { name: 'Edit profile' }).click();
  await page.getByLabel('Age', { exact: true }).fill('');
  await page.getByLabel('Gender', { exact: true }).fill('');
  await page.getByRole('button', { name: 'Save' }).click();
  await answerAlert(page, 'Success');
  // The whole age and gender line must be gone; an empty element left in its place would fail.
  await expect(page.getByTestId('profile-age-gender')).toHaveCount(0);
  const me = (await (await api('/users/me', token)).json()) as Record<string, unknown>;
  // A missing field would not match here: both must be present and null.
  expect(me).toMatchObject({ age: null, gender: null });
});

test('an age the service would not keep is refused before anything is sent', async ({ page }) => {
  const email = uniqueEmail('bad-age');
  await registerThroughApi(email, 'Arjun Rao');
  await page.goto('/');
  await signIn(page, email);
  await openProfile(page);

  const puts: string[] = [];
  // Listens before the form is opened, so no early request is missed. Reads of the same address
  // use another method and are not counted.
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().endsWith('/users/me')) puts.push(r.url());
  });
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await page.getByLabel('Age', { exact: true }).fill('200');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Error' })).toContainText(
    'Age must be a whole number from 0 to 150.',
  );
  await answerAlert(page, 'Error');
  // Checked only after the error was shown and answered, when the app has already decided what to
  // do with the form.
  expect(puts).toEqual([]);
});

test('an empty name is refused before anything is sent', async ({ page }) => {
  const email = uniqueEmail('blank-name');
  await registerThroughApi(email, 'Leela Nair');
  await page.goto('/');
  await signIn(page, email);
  await openProfile(page);

  const puts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().endsWith('/users/me')) puts.push(r.url());
  });
  await page.getByRole('button', { name: 'Edit profile' }).click();
  // Spaces rather than an empty field: a plain length check would let this through.
  await page.getByLabel('Enter full name').fill('   ');
  await page.getByRole('button', { name: 'Save' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Error' });
  await expect(dialog).toContainText('Name cannot be empty');
  await answerAlert(page, 'Error');

  expect(puts).toEqual([]);
  // The form stays open with the typed text unchanged, not trimmed or reset to the old name.
  await expect(page.getByLabel('Enter full name')).toHaveValue('   ');
});

test('signing out returns to Login and ends the session on the server', async ({ page }) => {
  const email = uniqueEmail('sign-out');
  await registerThroughApi(email);
  await page.goto('/');
  const token = await signIn(page, email);
  // Shows that the token works beforehand, so the 401 further down can be put down to signing out.
  expect((await api('/users/me', token)).status).toBe(200);
  await openProfile(page);

  // The wait starts before the click, because a quick response could otherwise arrive unseen. It
  // is awaited only after Login is showing, and before the token is tried again.
  const revoked = page.waitForResponse((r) => r.url().endsWith('/auth/logout'));
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByText('Login to continue')).toBeVisible();
  expect((await revoked).status()).toBe(204);

  expect((await api('/users/me', token)).status).toBe(401);
  // Nothing of the sign-in is left on the device: a reload stays at Login.
  await page.reload();
  await expect(page.getByText('Login to continue')).toBeVisible();
});
