/*
 * Registers three tests for each entry in LANGUAGES: the signed-out screens, the signed-in screens
 * and sheets, and the dose cards. Each test drives the real page to a state, waits for an element
 * that marks that state, and only then calls scan, or scanDialog for an open sheet. The steps form
 * one long walk, so each starts from the screen the previous one left. That is why sheets are
 * closed and waited out before the next click. Lookups by label use the texts of the language
 * being tested, while lookups by test id work in both.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { chooseLanguage, LANGUAGES, scan, scanDialog } from '../support/axe';
import { patientWithDoses } from '../support/doses';
import { registerThroughApi, signIn, uniqueEmail } from '../support/patient';

// Every screen and sheet, as a patient reaches it, scanned by axe in English and in Hindi.

const tab = (page: Page, index: number) => page.getByRole('tab').nth(index);

/** A coming weekday at 09:30 in India, when the clinic's doctors have free slots that day. */
function clinicMorning(): Date {
  // Starts two days ahead and steps over the weekend: a run on a Thursday gives Saturday, then
  // Sunday, then settles on Monday. UTC getters and setters are used throughout, so the zone of
  // the machine running the tests has no effect.
  const day = new Date(Date.now() + 2 * 86_400_000);
  while (day.getUTCDay() === 0 || day.getUTCDay() === 6) day.setUTCDate(day.getUTCDate() + 1);
  // India is five and a half hours ahead of UTC, so 04:00Z is 09:30 there on the same calendar
  // date.
  return new Date(`${day.toISOString().slice(0, 10)}T04:00:00Z`);
}

// The loop runs while the file loads, and the language code in each title keeps the titles
// distinct, as Playwright requires within a file.
for (const language of LANGUAGES) {
  test(`the signed-out screens have no serious findings (${language.code})`, async ({ page }) => {
    const texts = language.texts;
    // The language is chosen before the first load because every label below is looked up in that
    // language's texts.
    await chooseLanguage(page, language.code);
    await page.goto('/');
    await expect(page.getByText(texts.loginSubtitle)).toBeVisible();
    await scan(page, 'Login');

    // The test registers no account for this address. The alert opens all the same, and the code
    // step is there once Escape has dismissed it.
    await page.getByLabel(texts.email).fill('nobody@patients.test');
    await page.getByRole('button', { name: texts.sendCode }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await scan(page, 'Login alert');
    await page.keyboard.press('Escape');
    await expect(page.getByLabel(texts.code)).toBeVisible();
    await scan(page, 'Login code step');

    await page.goto('/');
    await page.getByRole('link', { name: texts.register }).click();
    await expect(page.getByLabel(texts.fullName)).toBeVisible();
    await scan(page, 'Signup');
  });

  test(`the signed-in screens and sheets have no serious findings (${language.code})`, async ({
    page,
  }) => {
    // Two minutes for this test alone, since it makes 18 scans in one walk.
    test.setTimeout(120_000);
    const texts = language.texts;
    // Set before the first load so the app never sees the real time. Only the reading of the clock
    // is frozen; timers in the page still run.
    await page.clock.setFixedTime(clinicMorning());
    await chooseLanguage(page, language.code);
    const email = uniqueEmail(`axe-${language.code}`);
    await registerThroughApi(email, 'Axe Patient');
    await page.goto('/');
    await signIn(page, email, language.home);
    // At least 90% of the screen must be inside the viewport. A plain visibility check would also
    // pass for a tab page that is still off to the side.
    await expect(page.getByTestId('screen-home')).toBeInViewport({ ratio: 0.9 });
    await scan(page, 'Home');
    await page.getByTestId('emergency-card').click();
    const emergency = page.getByTestId('emergency-sheet');
    const firstDoctor = emergency.locator('[data-testid^="emergency-doctor-"]').first();
    await expect(firstDoctor).toBeVisible();
    await scanDialog(page, page.getByRole('dialog'), 'Emergency sheet');
    // A chosen chip is white on the primary fill.
    await firstDoctor.click();
    // Without this wait the scan could run while the chip still has its unchosen colours.
    await expect(firstDoctor).toHaveAttribute('aria-checked', 'true');
    await scan(page, 'Emergency sheet with a doctor chosen');
    await page.keyboard.press('Escape');
    // Escape only starts the closing. Waiting for zero dialogs keeps the old sheet from covering
    // the tabs or matching the next dialog lookup.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Tab positions count from 0; Home (0) and Profile (4) are visited elsewhere in the test.
    // Symptoms comes last because the next step types into that screen.
    for (const [index, testId] of [
      [1, 'screen-reminders'],
      [2, 'screen-appointments'],
      [3, 'screen-symptoms'],
    ] as const) {
      await tab(page, index).click();
      await expect(page.getByTestId(testId)).toBeInViewport({ ratio: 0.9 });
      await scan(page, testId);
    }

    await page.getByTestId('symptom-text').fill('knee pain');
    await page.getByTestId('symptom-diagnose').click();
    await expect(page.getByTestId('symptom-result')).toBeVisible();
    await scan(page, 'Symptoms result');

    await page.getByTestId('symptom-book').click();
    await expect(page.getByTestId('screen-doctor-selection')).toBeVisible();
    await expect(page.locator('[data-testid^="doctor-card-"]').first()).toBeVisible();
    await scan(page, 'DoctorSelection');
    await page.locator('[data-testid^="doctor-info-"]').first().click();
    // Reviews are waited for so that the scan covers them and not just the empty sheet.
    await expect(page.getByTestId('review-card').first()).toBeVisible();
    await scanDialog(
      page,
      page.getByRole('dialog', { name: texts.doctorProfile }),
      'Doctor profile',
    );
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.locator('[data-testid^="doctor-video-"]').first().click();
    // Slot chips depend on the fixed clock: the weekday morning leaves free slots on the day
    // shown.
    await expect(page.getByTestId('slot-chip').first()).toBeVisible();
    await scanDialog(page, page.getByRole('dialog', { name: texts.selectSlot }), 'Booking');
    await page.getByTestId('slot-chip').first().click();
    await expect(page.getByTestId('slot-chip').first()).toHaveAttribute('aria-checked', 'true');
    await scan(page, 'Booking with a slot chosen');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Role names match by substring unless exact is set, so a longer name containing this word
    // would match too.
    await page.getByRole('button', { name: texts.back, exact: true }).click();

    await tab(page, 4).click();
    await expect(page.getByTestId('screen-profile')).toBeInViewport({ ratio: 0.9 });
    await scan(page, 'Profile');
    await page.getByTestId('profile-edit').click();
    await expect(page.getByTestId('profile-save')).toBeVisible();
    await scan(page, 'Profile editing');
    await page.getByTestId('profile-cancel').click();
    await page.getByTestId('profile-delete-account').click();
    await expect(page.getByTestId('delete-account-warning')).toBeVisible();
    await scanDialog(page, page.getByRole('dialog'), 'Delete account');
    // The sheet is dismissed without confirming, so the account survives for the screens that
    // follow.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Both states of the history, each waited for: loading (its spinner), then loaded.
    const heldHistory: (() => Promise<void>)[] = [];
    // The handler stores the way to continue and returns, which leaves the request pending and the
    // spinner up for as long as the scan needs. It has to be in place before the click that sends
    // the request.
    await page.route('**/api/v1/prescriptions/history/me', (route) => {
      heldHistory.push(() => route.continue());
    });
    await page.getByTestId('profile-medical-history').click();
    await expect(page.getByTestId('screen-medical-history')).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await scan(page, 'MedicalHistory loading');
    // A visible spinner does not prove the request has reached the handler, so the count is polled
    // first; releasing too early would call nothing and leave the request held.
    await expect.poll(() => heldHistory.length).toBe(1);
    await heldHistory[0]?.();
    await expect(page.getByTestId('history-empty')).toBeVisible();
    await scan(page, 'MedicalHistory');
    // With the handler still in place, a later history request would be held with nothing to
    // release it.
    await page.unroute('**/api/v1/prescriptions/history/me');
    await page.getByRole('button', { name: texts.back, exact: true }).click();

    await tab(page, 0).click();
    await page.getByTestId('home-bell').click();
    await expect(page.getByTestId('screen-notifications')).toBeVisible();
    await scan(page, 'Notifications');
    await page.getByRole('button', { name: texts.back, exact: true }).click();

    await page.getByTestId('home-language').click();
    await expect(page.getByTestId('screen-language-picker')).toBeVisible();
    await scan(page, 'LanguagePicker');
  });

  test(`the dose cards, open and taken, have no serious findings (${language.code})`, async ({
    page,
  }) => {
    await chooseLanguage(page, language.code);
    const patient = await patientWithDoses(`axe-doses-${language.code}`, [
      { medicine: 'Metformin', dosage: '500 mg tablet', times: ['Morning', 'Afternoon', 'Night'] },
    ]);
    await page.goto('/');
    await signIn(page, patient.email, language.home);
    const next = page.getByTestId('home-next-dose');
    await expect(next).toBeVisible();
    await scan(page, 'Home with a dose');
    // Listening starts before the click, otherwise a quick reply could be missed.
    const logged = page.waitForResponse((r) => r.url().endsWith('/prescriptions/log'));
    await page.getByTestId('home-next-dose-take').click();
    expect((await logged).ok()).toBe(true);
    await expect(page.getByTestId('home-next-dose-take')).toBeDisabled();
    await scan(page, 'Home with a dose taken');
    await tab(page, 1).click();
    await expect(page.getByTestId('screen-reminders')).toBeInViewport({ ratio: 0.9 });
    // Both conditions apply to one test id: it starts with "reminder-" and ends with "-night",
    // which is the last of the three times given above.
    await expect(page.locator('[data-testid^="reminder-"][data-testid$="-night"]')).toBeVisible();
    await scan(page, 'Reminders with doses');
  });
}
