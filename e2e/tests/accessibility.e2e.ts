import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { appendFileSync } from 'node:fs';

import { seriousFindings } from '../support/axe';
import { answerAlert, registerThroughApi, signIn, uniqueEmail } from '../support/patient';

// Every screen and sheet, as a patient reaches it, scanned by axe in English and in Hindi.

interface Language {
  code: string;
  home: string;
  profile: string;
  symptoms: string;
}

const LANGUAGES: Language[] = [
  { code: 'en', home: 'Home', profile: 'Profile', symptoms: 'Check Symptoms' },
  { code: 'hi', home: 'होम', profile: 'प्रोफ़ाइल', symptoms: 'लक्षण जाँचें' },
];

async function chooseLanguage(page: Page, code: string) {
  await page.addInitScript((language) => {
    localStorage.setItem('@orva_language', language);
  }, code);
}

/** Scans what the page shows; a finding is reported but the journey goes on to the next screen. */
async function scan(page: Page, where: string) {
  const findings = await seriousFindings(page);
  if (process.env.AXE_DUMP)
    appendFileSync(process.env.AXE_DUMP, JSON.stringify({ where, findings }) + '\n');
  expect.soft(findings, where).toEqual([]);
}

async function scanTab(page: Page, name: string, testId: string) {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByTestId(testId)).toBeInViewport({ ratio: 0.9 });
  await scan(page, `tab ${name}`);
}

for (const language of LANGUAGES) {
  test(`the signed-out screens have no serious findings (${language.code})`, async ({ page }) => {
    await chooseLanguage(page, language.code);
    await page.goto('/');
    await expect(page.getByText('Login to continue')).toBeVisible();
    await scan(page, 'Login');

    await page.getByLabel('Email Address').fill('nobody@patients.test');
    await page.getByRole('button', { name: 'Send Login Code' }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await scan(page, 'Login alert');
    await page.keyboard.press('Escape');

    await page.goto('/');
    await page.getByRole('link', { name: 'Register' }).click();
    await expect(page.getByLabel('Full Name')).toBeVisible();
    await scan(page, 'Signup');
  });

  test(`the signed-in screens and sheets have no serious findings (${language.code})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await chooseLanguage(page, language.code);
    const email = uniqueEmail(`axe-${language.code}`);
    await registerThroughApi(email, 'Axe Patient');
    await page.goto('/');
    await signIn(page, email, language.home);
    await expect(page.getByTestId('screen-home')).toBeInViewport({ ratio: 0.9 });
    await scan(page, 'Home');

    for (const [name, testId] of [
      ['Reminders', 'screen-reminders'],
      ['Appointments', 'screen-appointments'],
    ] as const) {
      const tab = page.getByRole('tab').nth(name === 'Reminders' ? 1 : 2);
      await tab.click();
      await expect(page.getByTestId(testId)).toBeInViewport({ ratio: 0.9 });
      await scan(page, name);
    }

    await scanTab(page, language.symptoms, 'screen-symptoms');
    await page.getByTestId('screen-symptoms').getByRole('textbox').fill('knee pain');
    await page.getByTestId('symptom-diagnose').click();
    await expect(page.getByTestId('symptom-result')).toBeVisible();
    await scan(page, 'Symptoms result');

    await page.getByTestId('symptom-book').click();
    await expect(page.getByTestId('screen-doctor-selection')).toBeVisible();
    await expect(page.locator('[data-testid^="doctor-card-"]').first()).toBeVisible();
    await scan(page, 'DoctorSelection');
    await page.locator('[data-testid^="doctor-info-"]').first().click();
    const profileSheet = page.getByTestId('profile-sheet');
    await expect(profileSheet.getByTestId('review-card').first()).toBeVisible();
    await scan(page, 'Doctor profile sheet');
    await page.keyboard.press('Escape');
    await expect(profileSheet).toBeHidden();
    await page.locator(`[data-testid^="doctor-video-"]`).first().click();
    await expect(page.getByTestId('slot-chip').first()).toBeVisible();
    await scan(page, 'Booking sheet');
    await page.keyboard.press('Escape');
    await page.goBack();

    await scanTab(page, language.profile, 'screen-profile');
    await page.getByTestId('profile-edit').click();
    await scan(page, 'Profile editing');
    await page.getByTestId('profile-cancel').click();

    await page.getByTestId('profile-medical-history').click();
    await expect(page.getByTestId('screen-medical-history')).toBeVisible();
    await scan(page, 'MedicalHistory');
    await page.goBack();

    await page.getByRole('tab', { name: language.home }).click();
    await page.getByTestId('home-bell').click();
    await expect(page.getByTestId('screen-notifications')).toBeVisible();
    await scan(page, 'Notifications');
    await page.goBack();

    await page.getByTestId('home-language').click();
    await expect(page.getByTestId('screen-language-picker')).toBeVisible();
    await scan(page, 'LanguagePicker');
    void answerAlert;
  });
}
