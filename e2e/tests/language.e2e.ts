/*
 * Checks that a language choice changes the visible texts, the tab labels and the page's `lang`
 * together, and that it outlasts a reload. One test switches a signed-in patient in the picker and
 * asks the API whether the account followed; the other starts signed out on a Hindi device and
 * uses the controls on Login and sign-up.
 */
import { expect, test } from '@playwright/test';

import {
  expectMainScreen,
  registerThroughApi,
  signIn,
  tabLabels,
  uniqueEmail,
} from '../support/patient';
import { api } from '../support/doses';

/**
 * Order matters: the list is compared position by position with the labels read from the tab bar.
 */
const HINDI_TABS = ['होम', 'रिमाइंडर', 'अपॉइंटमेंट', 'लक्षण जाँचें', 'प्रोफ़ाइल'];

test('choosing Hindi switches every tab at once, labels the page and survives a reload', async ({
  page,
}) => {
  const email = uniqueEmail('language');
  await registerThroughApi(email);
  await page.goto('/');
  const token = await signIn(page, email);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  await page.getByTestId('screen-home').getByRole('button', { name: 'Language' }).click();
  await expect(page.getByText('Choose your preferred language')).toBeVisible();
  const search = page.getByPlaceholder('Search language...');
  // The accessible name holds the language's own name followed by its English one.
  const hindi = page.getByRole('button', { name: 'हिंदी Hindi' });

  // Searched by its own script, and by its English name.
  await search.fill('हिंदी');
  await expect(hindi).toBeVisible();
  await expect(page.getByText('🌍 International')).toHaveCount(0);
  await search.fill('hin');
  await expect(hindi).toBeVisible();
  // The search matches inside a word, not just at its start: 'hin' is found in "Chinese" as well
  // as "Hindi", but not in "English".
  await expect(page.getByRole('button', { name: '中文 Chinese' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'English English' })).toHaveCount(0);

  await hindi.click();
  await expect(page.getByText('Choose your preferred language')).toBeHidden();
  // The account follows: the server writes this patient's notifications in Hindi from now on.
  await expect
    .poll(async () => (await api<{ language: string }>('GET', '/users/me', token)).language)
    .toBe('hi');
  expect(await tabLabels(page)).toEqual(HINDI_TABS);
  await expect(page.getByTestId('screen-home')).toContainText('नमस्ते');
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  // The tab now answers to its Hindi name alone, so the English one would find nothing.
  await page.getByRole('tab', { name: 'प्रोफ़ाइल' }).click();
  await expect(page.getByText('चिकित्सा इतिहास')).toBeVisible();

  await page.reload();
  await expectMainScreen(page, 'होम');
  expect(await tabLabels(page)).toEqual(HINDI_TABS);
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
});

test.describe('a phone set to Hindi', () => {
  // Sets the language the browser reports, which decides the first screen while no choice has been
  // stored.
  test.use({ locale: 'hi-IN' });

  test('starts on a Hindi Login, whose language control turns it English and back', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('आगे बढ़ने के लिए साइन इन करें')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');

    await page.getByTestId('login-language').click();
    await page.getByTestId('login-language-en').click();
    await expect(page.getByText('Login to continue')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    // The choice is kept: the device's language no longer decides.
    await page.reload();
    // The browser still reports Hindi here, so English can come only from the stored choice.
    await expect(page.getByText('Login to continue')).toBeVisible();
    await page.getByTestId('login-register').click();
    await page.getByTestId('signup-language').click();
    await page.getByTestId('signup-language-hi').click();
    await expect(page.getByTestId('signup-language')).toContainText('हिंदी');
  });
});
