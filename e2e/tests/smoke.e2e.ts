import { expect, test } from '@playwright/test';

test('the served app loads in Chromium without console errors', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));

  await page.goto('/');
  await expect(page.getByText('ORVA Health').first()).toBeVisible();
  // The offline shell's worker installs too. The page stays until it is active: a page closed
  // while the worker was still filling its cache took the worker's browser down under load.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe('activated');
  expect(problems).toEqual([]);
});
