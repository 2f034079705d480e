/*
 * Signs a patient in online, waits for the service worker, then cuts the network and reloads to
 * see what the app can still show. The online half has to finish first, since it fills what the
 * offline half reads: the worker's cache gives the page itself, while doses and appointments come
 * from data kept outside that cache. The emergency sheet and two more tabs are then opened with no
 * network.
 */
import { expect, test } from '@playwright/test';

import { patientWithDoses } from '../support/doses';
import { signIn } from '../support/patient';

// The page is opened with the network out, not with the API failing: the app itself comes from
// the offline shell's worker.

test('reopened with no network after a sign-in: the app, its kept doses and appointments, and "Call 112"', async ({
  page,
  context,
}) => {
  const patient = await patientWithDoses('offline-shell', [
    { medicine: 'Metformin', dosage: '500 mg tablet', times: ['Morning', 'Night'] },
  ]);
  await page.goto('/');
  await signIn(page, patient.email);
  const home = page.getByTestId('screen-home');
  await expect(home.getByTestId('home-next-dose')).toContainText('Metformin');
  await page.getByRole('tab', { name: 'Appointments' }).click();
  const appointments = page.getByTestId('screen-appointments');
  await expect(appointments.getByText('Video Consult').first()).toBeVisible();
  // The worker has kept this build once it is active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const kept = await page.evaluate(async () => {
    const names = await caches.keys();
    // With no cache of that prefix, find gives undefined and open makes an empty cache, so the
    // check for '/' below is what fails.
    const cache = await caches.open(names.find((name) => name.startsWith('orva-shell-'))!);
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });
  expect(kept).toContain('/');
  expect(kept.some((path) => path.startsWith('/api/'))).toBe(false);

  await context.setOffline(true);
  await page.reload();
  // Locators made before the reload still work, as each use looks the element up in the current
  // page.
  await expect(home.getByTestId('offline-banner')).toBeVisible();
  await expect(home.getByTestId('home-next-dose')).toContainText('Metformin');
  await home.getByRole('button', { name: 'Call Emergency' }).click();
  const sheet = page.getByRole('dialog', { name: 'Emergency Alert' });
  await expect(sheet.getByRole('button', { name: 'Call 112' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('tab', { name: 'Reminders' }).click();
  const reminders = page.getByTestId('screen-reminders');
  await expect(reminders.getByTestId('offline-banner')).toBeVisible();
  await expect(reminders.getByTestId('reminders-group-Night')).toBeVisible();
  await page.getByRole('tab', { name: 'Appointments' }).click();
  await expect(appointments.getByText('Video Consult').first()).toBeVisible();
  await context.setOffline(false);
});
