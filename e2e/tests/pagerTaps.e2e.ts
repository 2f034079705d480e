import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { registerThroughApi, signIn, uniqueEmail } from '../support/patient';

// The dial is handed to the browser for real here (no listener keeps it): Chromium has no
// dialler, and a tel: link followed in the page's own browsing context stopped its input.

// Each page with a control of its own that takes the pointer.
const TABS = [
  { tab: 'Home', screen: 'screen-home', role: 'button', name: 'Call Emergency' },
  { tab: 'Reminders', screen: 'screen-reminders', role: 'button', name: 'Refresh' },
  { tab: 'Appointments', screen: 'screen-appointments', role: 'button', name: 'Refresh' },
  { tab: 'Check Symptoms', screen: 'screen-symptoms', role: 'textbox', name: undefined },
  { tab: 'Profile', screen: 'screen-profile', role: 'button', name: 'Edit profile' },
] as const;

async function signedInPatient(page: Page, label: string): Promise<void> {
  const email = uniqueEmail(label);
  await registerThroughApi(email);
  await page.goto('/');
  await signIn(page, email);
}

/** Whether the element of `testID` sits in an inert page. */
const inInertPage = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((node) => node.closest('[inert]') !== null);

/** The pager's offset, and the offset of the page `index` it should rest at. */
const offsets = (page: Page, index: number) =>
  page.getByTestId('main-pager').evaluate((frame, at) => {
    const scroller = frame.firstElementChild as HTMLElement;
    return { left: Math.round(scroller.scrollLeft), want: Math.round(at * scroller.clientWidth) };
  }, index);

/**
 * Presses every tab quickly, each while the pages still slide to the last one, then checks that
 * each press was taken, the page shown is live, and its button answers the pointer.
 */
async function everyTabAnswers(page: Page) {
  for (const [index, { tab, screen, role, name }] of TABS.entries()) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    expect(await inInertPage(page, screen), tab).toBe(false);
    const control = page.getByTestId(screen).getByRole(role, { name }).first();
    // Hit-tested where the pointer would land, once the pages are at rest.
    await control.click({ trial: true });
    const { left, want } = await offsets(page, index);
    expect(Math.abs(left - want), tab).toBeLessThanOrEqual(2);
  }
  for (const { screen } of TABS.slice(0, -1)) {
    expect(await inInertPage(page, screen)).toBe(true);
  }
}

test('after "Call 112" from an urgent result, every tab takes presses and its buttons answer', async ({
  page,
}) => {
  await signedInPatient(page, 'dial-urgent');
  await page.getByRole('tab', { name: 'Check Symptoms' }).click();
  const symptoms = page.getByTestId('screen-symptoms');
  await symptoms.getByPlaceholder('Enter symptoms here...').fill('chest pain');
  await symptoms.getByRole('button', { name: 'Diagnose Now' }).click();
  await symptoms.getByTestId('symptom-urgent').getByRole('button', { name: 'Call 112' }).click();
  await symptoms.getByRole('button', { name: 'Check Another Symptom' }).click();

  await everyTabAnswers(page);
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('screen-home').getByRole('button', { name: 'Call Emergency' }).click();
  await expect(page.getByRole('dialog', { name: 'Emergency Alert' })).toBeVisible();
});

test('after "Call 112" from the emergency sheet, every tab takes presses and its buttons answer', async ({
  page,
}) => {
  await signedInPatient(page, 'dial-sheet');
  await page.getByTestId('screen-home').getByRole('button', { name: 'Call Emergency' }).click();
  const sheet = page.getByRole('dialog', { name: 'Emergency Alert' });
  await sheet.getByRole('button', { name: 'Call 112' }).click();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();

  // Reminders first: Home is the page shown already.
  await page.getByRole('tab', { name: 'Reminders' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await everyTabAnswers(page);
  await page.getByRole('tab', { name: 'Reminders' }).click();
  const refreshed = page.waitForRequest((request) =>
    request.url().includes('/prescriptions/reminders'),
  );
  await page.getByTestId('screen-reminders').getByRole('button', { name: 'Refresh' }).click();
  await refreshed;
});

test('a tap that stops the sliding pages short of the page leaves that page in view and live', async ({
  page,
}) => {
  await signedInPatient(page, 'slide-tap');
  await page.getByRole('tab', { name: 'Profile' }).click();
  // As a finger does mid-slide: the slide stops where it is, here 28 px short of the page.
  await page.getByTestId('main-pager').evaluate((frame) => {
    const scroller = frame.firstElementChild as HTMLElement;
    const touch = () => ({ bubbles: true, touches: [] as Touch[] });
    scroller.dispatchEvent(new TouchEvent('touchstart', touch()));
    scroller.scrollLeft = 4 * scroller.clientWidth - 28;
    scroller.dispatchEvent(new TouchEvent('touchend', touch()));
  });

  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(async () => {
      const { left, want } = await offsets(page, 4);
      return Math.abs(left - want) <= 2;
    })
    .toBe(true);
  expect(await inInertPage(page, 'screen-profile')).toBe(false);
  await page.getByTestId('screen-profile').getByRole('button', { name: 'Edit profile' }).click();
  await expect(
    page.getByTestId('screen-profile').getByRole('button', { name: 'Save' }),
  ).toBeVisible();
});
