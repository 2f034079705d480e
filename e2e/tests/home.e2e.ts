/*
 * Plays patients and a doctor through the Home screen in a browser and compares what the page
 * shows with what the API holds. A typical test signs in on the page, keeps the returned token,
 * acts on a card or sheet, then reads the server with that token or inspects the request the page
 * sent. Where the result hangs on the hour, the browser clock is set before the first navigation,
 * so the app starts on the chosen time. Listeners for requests and responses are likewise set up
 * before the click that causes them.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import {
  api,
  clinicDay,
  doctorId,
  doctorToken,
  EVERY_DAY_DOCTOR,
  patientWithDoses,
  remindersOf,
} from '../support/doses';
import { answerAlert, registerThroughApi, signIn, uniqueEmail } from '../support/patient';

// The clinic's clock: the server counts "today" in India, and the page runs on India's time.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Shared by runs, so its doses must stay untaken: the first test needs an open afternoon and an
 * open night dose. Tests that take doses or raise alerts sign in with another account.
 */
const DEMO = 'demo@orva.health';
/**
 * The explicit offset makes this one instant whatever time zone the test machine is in: '13:30' is
 * 08:00 UTC on the clinic's date.
 */
const atClinicTime = (hhmm: string) => new Date(`${clinicDay(0)}T${hhmm}:00+05:30`);

/**
 * Texts are looked up inside this page because the tab pages stay mounted together, and the same
 * words can be present on several of them.
 */
const home = (page: Page) => page.getByTestId('screen-home');
const nextDose = (page: Page) => page.getByTestId('home-next-dose');

test('the demo patient sees their name, the dose due by the clock and the unread count', async ({
  page,
}) => {
  // Freezes what Date reports while timers go on running, so loading and waiting still work. Set
  // after `goto`, the first render could pick a dose by the real hour.
  await page.clock.setFixedTime(atClinicTime('13:30'));
  await page.goto('/');
  const token = await signIn(page, DEMO);

  const doses = await remindersOf(token);
  // `is_read` may be absent, and a message without it counts as unread.
  const unread = (await api<{ is_read?: boolean }[]>('GET', '/notifications', token)).filter(
    (n) => !n.is_read,
  ).length;
  // The seed gives the demo patient doses in all three parts of the day and unread messages.
  expect(new Set(doses.map((d) => d.time_of_day))).toEqual(
    new Set(['Morning', 'Afternoon', 'Night']),
  );
  expect(unread).toBeGreaterThan(0);
  // Takes the first untaken dose in the server's order, or undefined when that part of the day has
  // none left.
  const open = (part: string) => doses.find((d) => d.time_of_day === part && !d.is_taken);

  await expect(home(page).getByText('Namaste,')).toBeVisible();
  await expect(home(page).getByTestId('home-user-name')).toHaveText('Asha Verma');
  await expect(home(page).getByText('V1.1')).toBeVisible();
  // The badge stops counting at nine: 9 unread shows "9", 10 shows "9+".
  await expect(page.getByTestId('home-bell-badge')).toHaveText(unread > 9 ? '9+' : String(unread));
  // Must come before the text check: with no open dose the fallback is an empty string, which any
  // card contains, so the next line would pass without proving anything.
  expect(open('Afternoon'), 'the demo afternoon dose is still open').toBeTruthy();
  await expect(nextDose(page)).toContainText(open('Afternoon')?.medicine ?? '');
  await expect(nextDose(page)).toContainText('Afternoon');

  // In the evening the night's first open dose comes next.
  await page.clock.setFixedTime(atClinicTime('20:15'));
  // The new time stays in force across the reload, which makes the page choose its next dose
  // afresh.
  await page.reload();
  expect(open('Night'), 'the demo night dose is still open').toBeTruthy();
  await expect(nextDose(page)).toContainText(open('Night')?.medicine ?? '');
  await expect(nextDose(page)).toContainText('Night');
});

test('"Mark as Taken" on Home turns the card taken; Reminders shows it taken without a load', async ({
  page,
}) => {
  // One prescription with two doses: Morning is the one taken, Night stays open to show that
  // taking one leaves the other alone.
  const patient = await patientWithDoses('take', [
    { medicine: 'Paracetamol', dosage: '650 mg tablet', times: ['Morning', 'Night'] },
  ]);
  await page.clock.setFixedTime(atClinicTime('09:00'));
  await page.goto('/');
  await signIn(page, patient.email);

  await expect(nextDose(page)).toContainText('Paracetamol');
  await expect(nextDose(page)).toContainText('Morning');
  // Found by its testID: once taken, the button is named by the time it was taken.
  const take = page.getByTestId('home-next-dose-take');
  await expect(take).toHaveAccessibleName('Mark as Taken');
  await expect(take).toBeEnabled();
  // Waiting starts before the click, since a quick answer could otherwise arrive before anyone
  // listens for it.
  const logged = page.waitForResponse((r) => r.url().endsWith('/prescriptions/log'));
  await take.click();
  expect((await logged).ok()).toBe(true);

  // The disabled button keeps the same dose from being logged twice.
  await expect(take).toBeDisabled();
  await expect(take).toHaveAccessibleName(/^Taken at /);
  await expect(nextDose(page)).toHaveCSS('background-color', 'rgb(240, 253, 244)');
  await expect(nextDose(page)).toHaveCSS('border-top-color', 'rgb(22, 163, 74)');
  await expect(nextDose(page)).toContainText('Paracetamol');

  // If no Morning dose comes back, `dose` is undefined and the next check fails, as undefined is
  // not true.
  const [dose] = (await remindersOf(patient.token)).filter((d) => d.time_of_day === 'Morning');
  expect(dose?.is_taken).toBe(true);
  const history = await api<{ medicine: string; time_of_day: string }[]>(
    'GET',
    '/prescriptions/history/me',
    patient.token,
  );
  // The array must hold exactly one entry, so a dose logged twice fails here; fields other than
  // these two are free to vary.
  expect(history).toEqual([
    expect.objectContaining({ medicine: 'Paracetamol', time_of_day: 'Morning' }),
  ]);

  // One state of the day's doses: Reminders shows it taken even with no list load getting through.
  await page.route('**/api/v1/prescriptions/reminders', (route) => route.abort('failed'));
  await page.getByRole('tab', { name: 'Reminders' }).click();
  // The card's id joins the prescription and the part of day in lower case, so both doses of one
  // prescription have their own card.
  const card = page.getByTestId(`reminder-${dose?.prescription_id}-morning`);
  await expect(card.getByRole('button', { name: /^Taken at \d{2}:\d{2}/ })).toBeDisabled();
  await expect(
    page.getByTestId(`reminder-${dose?.prescription_id}-night`).getByRole('button'),
  ).toBeEnabled();
  await page.unroute('**/api/v1/prescriptions/reminders');
});

test('the emergency alert reaches the chosen doctor with the trimmed reason; nothing chosen sends {}', async ({
  page,
}) => {
  const email = uniqueEmail('sos');
  await registerThroughApi(email, 'Ravi Emergency');
  await page.goto('/');
  const patientToken = await signIn(page, email);

  await page.getByRole('button', { name: 'Call Emergency' }).click();
  const sheet = page.getByRole('dialog', { name: 'Emergency Alert' });
  await expect(sheet).toBeVisible();
  const chip = sheet.getByRole('radio', { name: `Dr. ${EVERY_DAY_DOCTOR.name}` });
  // Returns whether the chip is chosen, and on the way checks that its fill agrees with
  // `aria-checked`, so the look and the accessible state cannot drift apart. The colour is read
  // once, without retrying.
  const chipIsSelected = async () => {
    const selected = (await chip.getAttribute('aria-checked')) === 'true';
    const filled = await chip.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(filled).toBe(selected ? 'rgb(2, 132, 199)' : 'rgb(255, 255, 255)');
    return selected;
  };
  // On, off, on again: unlike a native radio button, a second click clears the choice, which is
  // how a patient goes back to naming no doctor.
  await chip.click();
  expect(await chipIsSelected()).toBe(true);
  await chip.click();
  expect(await chipIsSelected()).toBe(false);
  await chip.click();
  expect(await chipIsSelected()).toBe(true);
  // The outer spaces tell two values apart: the field must keep them as typed, while the request
  // must carry the text without them.
  await sheet.getByLabel('What is the medical reason? (Optional)').fill('   Severe chest pain  ');

  // A failed send says so over the sheet, and keeps what was typed and chosen.
  await page.route('**/api/v1/users/emergency', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"detail":"down"}' }),
  );
  await sheet.getByRole('button', { name: 'CONFIRM EMERGENCY' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Error' })).toContainText(
    'Failed to send emergency alert. Please call local emergency services directly.',
  );
  await answerAlert(page, 'Error');
  await expect(sheet.getByLabel('What is the medical reason? (Optional)')).toHaveValue(
    '   Severe chest pain  ',
  );
  expect(await chipIsSelected()).toBe(true);
  // With the stub still in place the second confirmation would get the 500 as well and never reach
  // the server.
  await page.unroute('**/api/v1/users/emergency');

  const sent = page.waitForRequest((r) => r.url().endsWith('/users/emergency'));
  await sheet.getByRole('button', { name: 'CONFIRM EMERGENCY' }).click();
  // Looking the id up after the click is fine, because `sent` has been listening since before it.
  const doctor = await doctorId(patientToken, EVERY_DAY_DOCTOR.name);
  expect((await sent).postDataJSON()).toEqual({ doctor_id: doctor, disease: 'Severe chest pain' });
  await expect(page.getByRole('alertdialog', { name: 'Emergency Alert Sent' })).toContainText(
    `Emergency alert sent to Dr. ${EVERY_DAY_DOCTOR.name} and the platform admins.`,
  );
  await answerAlert(page, 'Emergency Alert Sent');
  await expect(sheet).toBeHidden();

  // The doctor has been told, with the reason as typed but trimmed.
  const inbox = await api<{ title: string; message: string }[]>(
    'GET',
    '/notifications',
    await doctorToken(EVERY_DAY_DOCTOR.email),
  );
  // Looks for one match among whatever else the inbox holds. The anchors at both ends also prove
  // the trimming: a space left after "pain" would break the match.
  expect(inbox.map((n) => n.message)).toContainEqual(
    expect.stringMatching(/^Ravi Emergency \(.+\) raised an emergency alert: Severe chest pain$/),
  );

  // At the next opening the sheet is empty, and confirming sends an empty object.
  await page.getByRole('button', { name: 'Call Emergency' }).click();
  await expect(sheet.getByLabel('What is the medical reason? (Optional)')).toHaveValue('');
  // The chip has to be on screen before its state is read, as that read does not wait for a later
  // change.
  await expect(chip).toBeVisible();
  expect(await chipIsSelected()).toBe(false);
  const empty = page.waitForRequest((r) => r.url().endsWith('/users/emergency'));
  await sheet.getByRole('button', { name: 'CONFIRM EMERGENCY' }).click();
  // Fields left blank are omitted altogether, not sent as null or as empty text.
  expect((await empty).postDataJSON()).toEqual({});
  await answerAlert(page, 'Emergency Alert Sent');
});

test('offline, both tabs show the banner; back online it goes', async ({ page, context }) => {
  const email = uniqueEmail('offline');
  await registerThroughApi(email);
  await page.goto('/');
  await signIn(page, email);
  const text = 'You are Offline - Showing Cached Data';
  // Checked while still online, so a banner that is simply always there cannot pass.
  await expect(page.getByText(text)).toHaveCount(0);

  await context.setOffline(true);
  await expect(home(page).getByText(text)).toBeVisible();
  await page.getByRole('tab', { name: 'Reminders' }).click();
  await expect(page.getByTestId('screen-reminders').getByText(text)).toBeVisible();
  // Every tab page carries its own banner.
  await expect(page.getByTestId('offline-banner')).toHaveCount(5);

  await context.setOffline(false);
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
});

test('a doctor sees the dashboard, but it asks for no doses and no notifications', async ({
  page,
}) => {
  // Filled by the listener below, which is attached before the first navigation so that requests
  // made during start-up and sign-in are caught too.
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('/notifications') || path.endsWith('/prescriptions/reminders')) {
      // Cuts the path down to the part after the version: '/api/v1/notifications' is stored as
      // '/notifications'.
      asked.push(path.replace(/^.*\/api\/v1/, ''));
    }
  });
  // Unlike a fixed time, an installed clock also takes over the page's timers, which `runFor`
  // needs to fire them.
  await page.clock.install();
  await page.goto('/');
  await signIn(page, 'imran.khan@orva.health');

  await expect(home(page).getByTestId('home-user-name')).toHaveText('Imran Khan');
  await expect(page.getByRole('button', { name: 'Call Emergency' })).toBeVisible();
  await expect(home(page).getByText('AI-powered diagnosis')).toBeVisible();
  await expect(home(page).getByText('Keep Hydrated!')).toBeVisible();

  // Page changes and the 30-second tick are the dashboard's triggers.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  // 65 seconds pass the 30-second tick twice, at 30 and 60, with five to spare, without the test
  // really waiting.
  await page.clock.runFor(65_000);
  await expect(page.getByTestId('home-bell-badge')).toHaveCount(0);
  await expect(page.getByTestId('home-next-pill')).toHaveCount(0);
  expect(asked.filter((p) => p === '/notifications')).toEqual([]);
  // The only dose request is the reminders tab's own first load, which has no role rule.
  expect(asked.filter((p) => p === '/prescriptions/reminders').length).toBeLessThanOrEqual(1);
});
