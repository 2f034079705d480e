/*
 * Loads the app once and fails on console errors or uncaught exceptions; the listeners are
 * attached before navigation to catch early ones.
 */
import { expect, test } from '@playwright/test';

test('the served app loads in Chromium without console errors', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));

  await page.goto('/');
  await expect(page.getByText('ORVA Health').first()).toBeVisible();
  expect(problems).toEqual([]);
});
