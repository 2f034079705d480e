import { expect, test } from '@playwright/test';

import { registerThroughApi, signIn, uniqueEmail } from '../support/patient';

test('the bottom bar and the swipe pager move together', async ({ page }) => {
  const email = uniqueEmail('tabs');
  await registerThroughApi(email);
  await page.goto('/');
  await signIn(page, email);

  // Pressing a tab slides its page into view.
  await page.getByRole('tab', { name: 'Check Symptoms' }).click();
  await expect(page.getByRole('tab', { name: 'Check Symptoms' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('screen-symptoms')).toBeInViewport({ ratio: 0.9 });
  await expect(page.getByTestId('screen-home')).not.toBeInViewport();

  // Swiping the pager back one page selects that tab.
  await page.getByTestId('main-pager').evaluate((pager) => {
    const scroller = pager.firstElementChild as HTMLElement;
    scroller.scrollBy({ left: -scroller.clientWidth });
  });
  await expect(page.getByRole('tab', { name: 'Appointments' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('tab', { name: 'Check Symptoms' })).toHaveAttribute(
    'aria-selected',
    'false',
  );
  await expect(page.getByTestId('screen-appointments')).toBeInViewport({ ratio: 0.9 });
});

test('on a wide window the app keeps to a phone-width column', async ({ page }) => {
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.goto('/');
  const title = page.getByText('Login to continue');
  await expect(title).toBeVisible();
  const column = await page.getByTestId('app-column').boundingBox();
  expect(column?.width).toBeLessThanOrEqual(480);
  expect(Math.abs((column?.x ?? 0) * 2 + (column?.width ?? 0) - 1400)).toBeLessThan(2);
});

test('the selected tab keeps its page in view when the window is resized', async ({ page }) => {
  const email = uniqueEmail('resize');
  await registerThroughApi(email);
  await page.goto('/');
  await signIn(page, email);
  const profile = page.getByRole('tab', { name: 'Profile' });
  await profile.click();
  await expect(page.getByTestId('screen-profile')).toBeInViewport({ ratio: 0.9 });

  // A phone turning to portrait narrows the window; turning back widens it again.
  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: 839 });
    // Once the five pages have taken the new width:
    await expect
      .poll(() =>
        page.getByTestId('main-pager').evaluate((pager) => pager.firstElementChild?.scrollWidth),
      )
      .toBe(5 * width);
    await expect(profile).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('screen-profile')).toBeInViewport({ ratio: 0.9 });
    await expect(page.getByRole('tab', { name: 'Check Symptoms' })).toHaveAttribute(
      'aria-selected',
      'false',
    );
  }

  // Swiping still follows the patient afterwards.
  await page.getByTestId('main-pager').evaluate((pager) => {
    const scroller = pager.firstElementChild as HTMLElement;
    scroller.scrollBy({ left: -scroller.clientWidth });
  });
  await expect(page.getByRole('tab', { name: 'Check Symptoms' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('screen-symptoms')).toBeInViewport({ ratio: 0.9 });
});
