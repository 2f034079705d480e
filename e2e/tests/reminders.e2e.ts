/*
 * Follows a patient's daily doses through the Reminders tab: their grouping and order, marking one
 * as taken, a failed log, and the change of day. Prescriptions are set up through the support
 * helpers before sign-in, and `remindersOf` reads the server's view to compare with the cards.
 * Cards are found by test ids built from the prescription id and the part of the day, so the ids
 * must be read from the server first.
 */
import { expect, test } from '@playwright/test';

import { patientWithDoses, remindersOf } from '../support/doses';
import { answerAlert, signIn } from '../support/patient';

test('the day in order; a Night dose marks only itself; a failing log leaves the card open', async ({
  page,
}) => {
  const patient = await patientWithDoses('remind', [
    { medicine: 'Metformin', dosage: '500 mg tablet', times: ['Morning', 'Night'] },
    { medicine: 'Cetirizine', dosage: '10 mg tablet', times: ['Night'] },
    { medicine: 'Vitamin D3', dosage: '1000 IU capsule', times: ['Afternoon'] },
  ]);
  const doses = await remindersOf(patient.token);
  // Takes the first match. Metformin has two doses under one prescription id, so the part of the
  // day is what tells its cards apart.
  const idOf = (medicine: string) => doses.find((d) => d.medicine === medicine)?.prescription_id;
  const metformin = idOf('Metformin');
  const cetirizine = idOf('Cetirizine');

  await page.goto('/');
  await signIn(page, patient.email);
  await page.getByRole('tab', { name: 'Reminders' }).click();
  const screen = page.getByTestId('screen-reminders');
  await expect(screen.getByRole('heading', { name: 'Reminders' })).toBeVisible();
  await expect(screen.getByText(/^Today, [A-Z][a-z]{2} \d{1,2}$/)).toBeVisible();

  const groups = screen.locator('[data-testid^="reminders-group-"]');
  await expect(groups).toHaveCount(3);
  expect(
    await groups.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid'))),
  ).toEqual(['reminders-group-Morning', 'reminders-group-Afternoon', 'reminders-group-Night']);
  // The prefix and suffix together pick the cards alone: the group's own id begins with
  // `reminders-`, and a card's button id ends in `-take`. Within the group the cards keep the
  // order in which the prescriptions were given.
  const night = screen.getByTestId('reminders-group-Night');
  expect(
    await night
      .locator('[data-testid^="reminder-"][data-testid$="-night"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid'))),
  ).toEqual([`reminder-${metformin}-night`, `reminder-${cetirizine}-night`]);

  // The two finders look for the same card's button by its name, so a card matches one before the
  // dose is logged and the other after.
  const button = (id: number | undefined, part: string) =>
    screen.getByTestId(`reminder-${id}-${part}`).getByRole('button', { name: /Mark as Taken/ });
  const taken = (id: number | undefined, part: string) =>
    screen.getByTestId(`reminder-${id}-${part}`).getByRole('button', { name: /^Taken at / });

  await button(metformin, 'night').click();
  await expect(taken(metformin, 'night')).toBeDisabled();
  await expect(button(metformin, 'morning')).toBeEnabled();
  await expect(button(cetirizine, 'night')).toBeEnabled();
  const after = await remindersOf(patient.token);
  // Metformin's morning dose shares the prescription id, so this also shows that the log was
  // stored for Night alone.
  expect(after.filter((d) => d.is_taken).map((d) => [d.medicine, d.time_of_day])).toEqual([
    ['Metformin', 'Night'],
  ]);

  // The server fails the next log: the plain alert, and the card stays open for another try.
  await page.route('**/api/v1/prescriptions/log', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"detail":"down"}' }),
  );
  await button(cetirizine, 'night').click();
  await expect(page.getByRole('alertdialog')).toContainText(
    'Failed to log medication. Please try again.',
  );
  await answerAlert(page, 'Alert');
  await expect(button(cetirizine, 'night')).toBeEnabled();
  // Still one: the intercepted request was answered in the browser and never reached the server.
  // `remindersOf` gives the server's count, not the page's.
  expect((await remindersOf(patient.token)).filter((d) => d.is_taken)).toHaveLength(1);
});

test.describe('when the day turns while the app is open', () => {
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('the list reloads, shown under its own date until the new one is in', async ({ page }) => {
    const patient = await patientWithDoses('midnight', [
      { medicine: 'Metformin', dosage: '500 mg tablet', times: ['Morning'] },
    ]);
    const metformin = (await remindersOf(patient.token))[0]?.prescription_id;
    // Installed before the page loads, so the app's dates and timers run on this clock from the
    // start. It stands ten minutes before midnight in the page's zone.
    await page.clock.install({ time: new Date('2027-01-10T23:50:00+05:30') });
    await page.goto('/');
    await signIn(page, patient.email);
    await page.getByRole('tab', { name: 'Reminders' }).click();
    const screen = page.getByTestId('screen-reminders');
    const date = screen.getByTestId('reminders-date');
    // The button keeps its testID when, taken, it is named by the time it was taken.
    const taken = screen.getByTestId(`reminder-${metformin}-morning-take`);
    await expect(date).toHaveText('Today, Jan 10');
    await expect(taken).toHaveAccessibleName(/Mark as Taken/);
    await taken.click();
    await expect(taken).toHaveAccessibleName(/^Taken at /);
    await expect(taken).toBeDisabled();

    // Each reload of the list waits until the test lets it through.
    const held: (() => Promise<void>)[] = [];
    await page.route('**/api/v1/prescriptions/reminders', (route) => {
      held.push(() => route.continue());
    });
    // Fifteen minutes, written as minutes and seconds: 23:50 becomes 00:05 on Jan 11, and timers
    // due on the way fire.
    await page.clock.fastForward('15:00');
    await expect.poll(() => held.length).toBe(1);
    // The old list is still on show, so its date loses "Today" and the dose stays marked as taken.
    await expect(date).toHaveText('Jan 10');
    await expect(taken).toBeDisabled();
    await held[0]?.();
    await expect(date).toHaveText('Today, Jan 11');

    // Back on the page on a later day: the page was hidden meanwhile, and its timers held still.
    await page.clock.setSystemTime(new Date('2027-01-12T08:00:00+05:30'));
    // The browser does not really hide the page here, so the property is overridden and the event
    // sent by hand, first as hidden and then as visible.
    await page.evaluate(() => {
      let state: DocumentVisibilityState = 'hidden';
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
      state = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => held.length).toBe(2);
    await expect(date).toHaveText('Jan 11');
    await held[1]?.();
    await expect(date).toHaveText('Today, Jan 12');
  });
});
