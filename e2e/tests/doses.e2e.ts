/*
 * Checks a dose from both ends: what the reminder card shows after a press, and what the server's
 * history holds. A test creates a patient with prescriptions, looks up the prescription id through
 * the API, sets the page's clock where the time of day matters, and then opens Reminders. The id
 * links the two ends, since it is part of the card's testID and also picks that prescription's
 * logs out of the history. The order matters: the clock is set before the page loads, and a wait
 * for the log response begins before the step that sends it.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { api, clinicDay, patientWithDoses, remindersOf } from '../support/doses';
import { signIn } from '../support/patient';

// The server counts "today" in India, and the page runs on India's time.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * The offset is written out, so the instant does not depend on the time zone of the machine
 * running the tests: '13:00' gives 13:00 in India, which is 07:30 UTC.
 */
const atClinicTime = (hhmm: string) => new Date(`${clinicDay(0)}T${hhmm}:00+05:30`);
/**
 * The part of the day is in lower case here ('morning'), while the API calls it 'Morning'. An
 * undefined id gives "reminder-undefined-morning", so a check that the card is visible fails
 * rather than finding another card.
 */
const card = (page: Page, id: number | undefined, part: string) =>
  page.getByTestId(`reminder-${id}-${part}`);
/**
 * Asks the API without going through the page or its context, so it still works while the browser
 * is offline. An undefined id matches no log, so a count of one also shows that the reminder was
 * found.
 */
const logsOf = async (token: string, prescriptionId: number | undefined) =>
  (await api<{ prescription_id: number }[]>('GET', '/prescriptions/history/me', token)).filter(
    (log) => log.prescription_id === prescriptionId,
  );

/**
 * Call it after the clock is set, so that sign-in and the first drawing of the cards already
 * happen at that time.
 */
async function openReminders(page: Page, email: string) {
  await page.goto('/');
  await signIn(page, email);
  await page.getByRole('tab', { name: 'Reminders' }).click();
  await expect(page.getByTestId('screen-reminders')).toBeVisible();
}

test('after noon the open Morning dose is Missed and can still be taken: "Taken at HH:MM"', async ({
  page,
}) => {
  const patient = await patientWithDoses('missed', [
    { medicine: 'Metformin', dosage: '500 mg tablet', times: ['Morning', 'Afternoon'] },
  ]);
  const [dose] = await remindersOf(patient.token);
  await page.clock.setFixedTime(atClinicTime('13:00'));
  await openReminders(page, patient.email);

  const morning = card(page, dose?.prescription_id, 'morning');
  await expect(morning.getByText('Missed', { exact: true })).toBeVisible();
  // Computed styles come back as rgb(), so the colour has to be given in that form and not as hex.
  await expect(morning).toHaveCSS('border-top-color', 'rgb(245, 158, 11)');
  // At 13:00 the afternoon dose is still open, so only the earlier part of the day may be marked.
  // The checks above have already waited for the cards to load.
  await expect(card(page, dose?.prescription_id, 'afternoon').getByText('Missed')).toHaveCount(0);

  await morning.getByRole('button', { name: /Mark as Taken/ }).click();
  const taken = morning.getByRole('button', { name: /^Taken at \d{2}:\d{2}/ });
  await expect(taken).toBeDisabled();
  await expect(morning.getByText('Missed', { exact: true })).toHaveCount(0);
  // Exactly one: the press was recorded, and recorded once.
  expect(await logsOf(patient.token, dose?.prescription_id)).toHaveLength(1);
});

test('offline, a press waits to sync; online again the server holds exactly one log', async ({
  page,
  context,
}) => {
  const patient = await patientWithDoses('queue', [
    { medicine: 'Amlodipine', dosage: '5 mg tablet', times: ['Night'] },
  ]);
  const [dose] = await remindersOf(patient.token);
  await page.clock.setFixedTime(atClinicTime('21:05'));
  await openReminders(page, patient.email);
  const night = card(page, dose?.prescription_id, 'night');
  await expect(night.getByRole('button', { name: /Mark as Taken/ })).toBeEnabled();

  // Cuts off the browser context only; the test's own API calls still reach the server.
  await context.setOffline(true);
  await expect(page.getByText('You are Offline - Showing Cached Data').first()).toBeVisible();
  await night.getByRole('button', { name: /Mark as Taken/ }).click();
  // The label differs from a confirmed dose: "Taken · 21:05 · waiting to sync" here, "Taken at
  // 21:05" once the server has it. The button is disabled in both states, so a waiting dose cannot
  // be pressed again.
  const waiting = night.getByRole('button', { name: /^Taken · \d{2}:\d{2}.* · waiting to sync$/ });
  await expect(waiting).toBeDisabled();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await logsOf(patient.token, dose?.prescription_id)).toHaveLength(0);

  // Start listening before going online and await later; the queued press may be sent at once, and
  // a listener added afterwards could miss its response.
  const sent = page.waitForResponse((r) => r.url().endsWith('/prescriptions/log'));
  await context.setOffline(false);
  expect((await sent).ok()).toBe(true);
  await expect(night.getByRole('button', { name: /^Taken at / })).toBeDisabled();
  expect(await logsOf(patient.token, dose?.prescription_id)).toHaveLength(1);
  expect((await remindersOf(patient.token))[0]?.is_taken).toBe(true);
});

test('a press whose request fails is kept over a reload and sent after it', async ({ page }) => {
  const patient = await patientWithDoses('kept', [
    { medicine: 'Cetirizine', dosage: '10 mg tablet', times: ['Night'] },
  ]);
  const [dose] = await remindersOf(patient.token);
  await page.clock.setFixedTime(atClinicTime('21:10'));
  await openReminders(page, patient.email);
  const night = card(page, dose?.prescription_id, 'night');

  // Only the log request fails here; the browser itself stays online, so this covers a failed
  // request and not the offline state.
  await page.route('**/api/v1/prescriptions/log', (route) => route.abort('internetdisconnected'));
  await night.getByRole('button', { name: /Mark as Taken/ }).click();
  await expect(night.getByRole('button', { name: /waiting to sync$/ })).toBeDisabled();
  // The route would outlast the reload, so it has to go first or the second attempt would be
  // aborted as well.
  await page.unroute('**/api/v1/prescriptions/log');

  const sent = page.waitForResponse((r) => r.url().endsWith('/prescriptions/log'));
  await page.reload();
  expect((await sent).ok()).toBe(true);
  await page.getByRole('tab', { name: 'Reminders' }).click();
  // The locator is resolved anew at each use, so the one made before the reload finds the new
  // page's card.
  await expect(night.getByRole('button', { name: /^Taken at / })).toBeDisabled();
  expect(await logsOf(patient.token, dose?.prescription_id)).toHaveLength(1);
});

test('a press kept offline survives "Log out anyway" and reaches the server at the next sign-in, at its press time', async ({
  page,
  context,
}) => {
  const patient = await patientWithDoses('signout', [
    { medicine: 'Losartan', dosage: '50 mg tablet', times: ['Morning', 'Afternoon', 'Night'] },
  ]);
  // The prescription has three doses a day, so the Morning one is picked by name and not by its
  // place in the list.
  const [dose] = (await remindersOf(patient.token)).filter((d) => d.time_of_day === 'Morning');
  // The page keeps the real clock: the server takes a press time only up to its own now.
  await openReminders(page, patient.email);
  const morning = card(page, dose?.prescription_id, 'morning');
  await expect(morning.getByRole('button', { name: /Mark as Taken/ })).toBeEnabled();

  await context.setOffline(true);
  await expect(page.getByText('You are Offline - Showing Cached Data').first()).toBeVisible();
  // The two clock readings enclose the press, giving the range in which the server's taken_at must
  // lie. A time taken at the later sign-in would fall outside it.
  const pressedFrom = Date.now();
  await morning.getByRole('button', { name: /Mark as Taken/ }).click();
  await expect(morning.getByRole('button', { name: /waiting to sync$/ })).toBeDisabled();
  const pressedBy = Date.now();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('profile-logout').click();
  const dialog = page.getByRole('alertdialog', { name: 'Log Out' });
  await expect(dialog).toContainText('1 dose marked as taken is not yet sent.');
  await expect(dialog.getByRole('button', { name: 'Stay' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Log out anyway' }).click();
  await expect(page.getByText('Login to continue')).toBeVisible();
  expect(await logsOf(patient.token, dose?.prescription_id)).toHaveLength(0);

  await context.setOffline(false);
  // Nobody is signed in at this point, so the listener is in place before the sign-in that sends
  // the kept press.
  const sent = page.waitForResponse((r) => r.url().endsWith('/prescriptions/log'));
  await signIn(page, patient.email);
  expect((await sent).ok()).toBe(true);
  const token = patient.token;
  const logs = await api<{ prescription_id: number; time_of_day: string; taken_at: string }[]>(
    'GET',
    '/prescriptions/history/me',
    token,
  );
  const kept = logs.filter((log) => log.prescription_id === dose?.prescription_id);
  expect(kept).toHaveLength(1);
  expect(kept[0]?.time_of_day).toBe('Morning');
  const takenAt = Date.parse(kept[0]?.taken_at ?? '');
  // One second is allowed on each side, so a time stored in whole seconds passes: a press at
  // 10:00:05.700 kept as 10:00:05 is 700 ms early. A missing time parses to NaN and fails.
  expect(takenAt).toBeGreaterThanOrEqual(pressedFrom - 1000);
  expect(takenAt).toBeLessThanOrEqual(pressedBy + 1000);
});

test('with permission granted, the 08:00 reminder names the morning medicines', async ({
  page,
  context,
}) => {
  const patient = await patientWithDoses('alarm', [
    { medicine: 'Metformin', dosage: '500 mg tablet', times: ['Morning'] },
    { medicine: 'Amlodipine', dosage: '5 mg tablet', times: ['Morning', 'Night'] },
  ]);
  await context.grantPermissions(['notifications']);
  // Every notice the page shows, as the browser was asked to show it.
  await page.addInitScript(() => {
    // Init scripts run again at each page load, so the list starts empty after a navigation.
    const shown: { title: string; body?: string }[] = [];
    (window as unknown as { shownNotices: typeof shown }).shownNotices = shown;
    const Real = window.Notification;
    // Extending the real class keeps its static members, such as permission and requestPermission,
    // working for the app. The notice is recorded only after super() has succeeded.
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body });
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true });
  });
  // Unlike setFixedTime, install also takes over the timers, which lets runFor fire the one set
  // for 08:00.
  await page.clock.install({ time: atClinicTime('07:58') });
  await openReminders(page, patient.email);

  const control = page.getByTestId('dose-reminders-web');
  await expect(control).toContainText('Reminders only work while this page is open.');
  await control.getByRole('button', { name: 'Remind me at dose times' }).click();
  await expect(control).toContainText('Reminders are on');

  // Three minutes in mm:ss form, from 07:58 to past 08:00.
  await page.clock.runFor('03:00');
  const shown = () =>
    page.evaluate(
      () =>
        (window as unknown as { shownNotices: { title: string; body?: string }[] }).shownNotices,
    );
  // The whole list is compared, so one notice must name both medicines; two separate notices would
  // not match. Amlodipine's Night dose adds nothing to the morning text.
  await expect.poll(shown).toEqual([
    {
      title: 'Time for your medicine',
      body: 'Morning: Metformin 500 mg tablet, Amlodipine 5 mg tablet',
    },
  ]);
});
