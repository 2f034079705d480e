/*
 * Checks what the lists show when their requests fail, using a patient who has doses and an
 * appointment. The first test makes the reminders request fail on the first load and again on a
 * refresh, lifting the fault in between. The second loads the lists online, goes offline to look
 * for the banner, then reloads with the API cut off so that only kept data can fill the screens.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { patientWithDoses } from '../support/doses';
import { signIn } from '../support/patient';

const DOWN = { status: 500, contentType: 'application/json', body: '{"detail":"down"}' };

/**
 * The Night time gives the reminders-group-Night element that both tests take as proof that the
 * doses are shown.
 */
async function freshPatient(label: string) {
  return patientWithDoses(label, [
    { medicine: 'Metformin', dosage: '500 mg tablet', times: ['Morning', 'Night'] },
  ]);
}

const reminders = (page: Page) => page.getByTestId('screen-reminders');

test('a failed first load offers Retry, never the empty text; a failed refresh keeps the list', async ({
  page,
}) => {
  const patient = await freshPatient('states');
  // Installed before the page opens, so the very first request for reminders already meets the
  // error.
  await page.route('**/api/v1/prescriptions/reminders', (route) => route.fulfill(DOWN));
  await page.goto('/');
  await signIn(page, patient.email);
  await page.getByRole('tab', { name: 'Reminders' }).click();

  const failed = reminders(page).getByTestId('reminders-failed');
  await expect(failed).toContainText("Today's medications could not be loaded.");
  // Checked after the failure message is up; before that, the empty text would be absent simply
  // because nothing had loaded.
  await expect(reminders(page).getByText('No active medications for today.')).toHaveCount(0);

  await page.unroute('**/api/v1/prescriptions/reminders');
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(reminders(page).getByTestId('reminders-group-Night')).toBeVisible();
  await expect(failed).toHaveCount(0);

  // The refresh fails: the doses stay, with one line saying so.
  await page.route('**/api/v1/prescriptions/reminders', (route) => route.fulfill(DOWN));
  await reminders(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(reminders(page).getByTestId('reminders-stale')).toContainText(
    'Could not refresh. Last loaded:',
  );
  await expect(reminders(page).getByTestId('reminders-group-Night')).toBeVisible();

  // The fault must be lifted before Refresh is pressed, since a successful load is what clears the
  // stale line.
  await page.unroute('**/api/v1/prescriptions/reminders');
  await reminders(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(reminders(page).getByTestId('reminders-stale')).toHaveCount(0);
});

test('offline: the banner on every tab and on a stacked screen; a reload with every request failing shows the kept doses and appointments', async ({
  page,
  context,
}) => {
  const patient = await freshPatient('offline');
  await page.goto('/');
  await signIn(page, patient.email);
  // Both lists are opened while online and seen to be filled, so there is something to keep for
  // the reload later.
  await page.getByRole('tab', { name: 'Reminders' }).click();
  await expect(reminders(page).getByTestId('reminders-group-Night')).toBeVisible();
  await page.getByRole('tab', { name: 'Appointments' }).click();
  const appointments = page.getByTestId('screen-appointments');
  await expect(appointments.getByText('Video Consult').first()).toBeVisible();

  await context.setOffline(true);
  for (const [tab, screen] of [
    ['Home', 'screen-home'],
    ['Reminders', 'screen-reminders'],
    ['Appointments', 'screen-appointments'],
    ['Check Symptoms', 'screen-symptoms'],
    ['Profile', 'screen-profile'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByTestId(screen).getByTestId('offline-banner')).toBeVisible();
  }
  // The loop ends on Profile, where the button to this stacked screen is.
  await page.getByTestId('profile-medical-history').click();
  await expect(
    page.getByTestId('screen-medical-history').getByTestId('offline-banner'),
  ).toBeVisible();
  // The connection has to come back first, because a reload while offline could not fetch the page
  // itself.
  await context.setOffline(false);

  // Every API request fails from here on; the page itself still loads.
  await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  // Home's next dose comes from the same kept doses.
  const home = page.getByTestId('screen-home');
  await expect(home.getByTestId('home-stale')).toBeVisible();
  await expect(home.getByTestId('home-next-dose')).toContainText('Metformin');
  await page.getByRole('tab', { name: 'Reminders' }).click();
  await expect(reminders(page).getByTestId('reminders-stale')).toBeVisible();
  await expect(reminders(page).getByTestId('reminders-group-Night')).toBeVisible();
  await page.getByRole('tab', { name: 'Appointments' }).click();
  await expect(appointments.getByTestId('appointments-stale')).toBeVisible();
  await expect(appointments.getByText('Video Consult').first()).toBeVisible();
});
