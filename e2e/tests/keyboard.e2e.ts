/*
 * Goes through sign-in, registration and the tab bar with key presses and checks where the focus
 * lands after each step. That focus is what holds the sequences together: an alert must take it so
 * that Enter closes it, and the code field must receive it afterwards so that typing goes to the
 * right place. The codes are fetched through a helper once the alert has confirmed the sending. A
 * broken step therefore shows up either in a focus check or in the step that follows it.
 */
import { expect, test } from '@playwright/test';

import {
  expectMainScreen,
  latestCode,
  registerThroughApi,
  signIn,
  uniqueEmail,
} from '../support/patient';

test('signs in with the keyboard alone: e-mail, Enter, Enter on the alert, code, Enter', async ({
  page,
}) => {
  const email = uniqueEmail('keys');
  await registerThroughApi(email);
  await page.goto('/');
  await expect(page.getByText('Login to continue')).toBeVisible();

  // The only place where this test sets the focus itself. From here on the app has to move it.
  await page.getByLabel('Email Address').focus();
  await page.keyboard.type(email);
  await page.keyboard.press('Enter');

  const alert = page.getByRole('alertdialog', { name: 'OTP Sent' });
  await expect(alert).toBeVisible();
  // Enter below has no target of its own: it presses whatever is focused, so OK must hold the
  // focus first.
  await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(alert).toBeHidden();

  // The cursor now waits in the code field.
  const codeField = page.getByLabel('Enter 6-Digit Code');
  await expect(codeField).toBeFocused();
  await page.keyboard.type(await latestCode(email, 1));
  await page.keyboard.press('Enter');
  await expectMainScreen(page);
});

test('Escape on the registration "Success" alert still leads back to Login', async ({ page }) => {
  const email = uniqueEmail('escape');
  await page.goto('/');
  await page.getByText('Register', { exact: true }).click();
  // The Login screen stays below in the stack; only the form in front is visible.
  const field = (label: string) => page.getByLabel(label).filter({ visible: true });
  await field('Full Name').fill('Keyboard Patient');
  await field('Email Address').fill(email);
  await field('Password').fill('a-long-test-password');
  // The form is filled and sent in the ordinary way, because this test is about the alerts that
  // follow.
  await page.getByRole('button', { name: 'Continue' }).click();
  const sent = page.getByRole('alertdialog', { name: 'OTP Sent' });
  await expect(sent).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(sent).toBeHidden();
  await expect(field('Enter Verification Code')).toBeFocused();
  await page.keyboard.type(await latestCode(email));
  await page.keyboard.press('Enter');

  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(success).toBeVisible();
  // Closing with Escape must have the same effect as the alert's button. Otherwise the new patient
  // would be left on the finished registration form.
  await page.keyboard.press('Escape');
  await expect(success).toBeHidden();
  await expect(page.getByText('Login to continue')).toBeVisible();
});

test('the tab bar is one tab stop that the arrow keys, Home and End move along', async ({
  page,
}) => {
  const email = uniqueEmail('tabs');
  await registerThroughApi(email);
  await page.goto('/');
  await signIn(page, email);

  const tab = (name: string) => page.getByRole('tab', { name });
  await tab('Home').focus();
  // The arrow both moves the focus and selects the tab, so each move is checked for the two
  // together.
  await page.keyboard.press('ArrowRight');
  await expect(tab('Reminders')).toBeFocused();
  await expect(tab('Reminders')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('End');
  await expect(tab('Profile')).toBeFocused();
  await expect(tab('Profile')).toHaveAttribute('aria-selected', 'true');
  // Profile is the last tab, so going right from it wraps round to Home.
  await page.keyboard.press('ArrowRight');
  await expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
  // Moves away from the first tab, as the Home key would prove nothing if the focus were already
  // there.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Home');
  await expect(tab('Home')).toBeFocused();

  // Only the selected tab takes part in the Tab order.
  const stops = await page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => (t as HTMLElement).tabIndex));
  // The 0 belongs to Home, selected last. The four others have -1, which keeps them out of the Tab
  // order but still lets the arrow keys focus them.
  expect(stops).toEqual([0, -1, -1, -1, -1]);
});
