/*
 * Fills a patient's name, gender, doses, visit reason and doctor's note with unbroken words
 * through the API, then signs in and visits five screens. On each one, overflowing measures the
 * elements holding those words against the screen's own edges, and the list it returns must be
 * empty. All the data is in place before the page opens, so the first load already has it.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { bookThroughApi } from '../support/clinic';
import { api, doctorToken, EVERY_DAY_DOCTOR, patientWithDoses } from '../support/doses';
import { signIn } from '../support/patient';

// Texts that patients and doctors type may hold a word longer than a phone's line: each wraps
// inside its card instead of running off the screen.

const NAME = 'Subrahmanyam'.repeat(9).slice(0, 100);
/**
 * Repeating and then cutting gives an exact length: 11 letters five times make 55, cut to 50.
 */
const GENDER = 'Genderfluid'.repeat(5).slice(0, 50);
const REASON = 'Coughingandsneezing'.repeat(10).slice(0, 180);
const MEDICINE = 'Amoxicillinclavulanate'.repeat(4);
const DOSAGE = 'Fivehundredmilligrams'.repeat(3);
const NOTE = 'Radiologicalfindingsunremarkable'.repeat(5);

/** Texts inside `screen` that hold `marker` and reach past its left or right edge. */
async function overflowing(page: Page, screen: string, markers: string[]): Promise<string[]> {
  const found = page.getByTestId(screen);
  await expect(found).toBeInViewport({ ratio: 0.9 });
  // Runs in the browser, so the markers are handed over as an argument. The result is also empty
  // when no marker is on the screen, which is why each caller first waits for one of its long
  // texts to appear.
  return found.evaluate((root, words) => {
    const frame = root.getBoundingClientRect();
    const out: string[] = [];
    for (const node of Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const text = node.textContent ?? '';
      // The first 30 characters identify a long word, so a text that shows it shortened is still
      // measured.
      if (!words.some((word) => text.includes(word.slice(0, 30)))) continue;
      const box = node.getBoundingClientRect();
      // An element with no width is not laid out on the screen and has no edges worth comparing.
      if (box.width === 0) continue;
      // Half a pixel is allowed for fractional layout: with a right edge at 390, a box ending at
      // 390.4 passes and one ending at 390.6 is listed.
      if (box.left < frame.left - 0.5 || box.right > frame.right + 0.5) {
        out.push(
          `${text.slice(0, 40)}… spans ${box.left}–${box.right} in ${frame.left}–${frame.right}`,
        );
      }
    }
    return out;
  }, markers);
}

test('long unbroken words wrap inside the cards of every screen that shows them', async ({
  page,
}) => {
  const patient = await patientWithDoses('long-words', [
    { medicine: MEDICINE, dosage: DOSAGE, times: ['Morning', 'Afternoon', 'Night'] },
  ]);
  // The note below is filed under the patient's numeric id, which is read here with the patient's
  // own token.
  const me = await api<{ id: number }>('GET', '/users/me', patient.token);
  const put = await fetch(`${process.env.ORVA_BASE_URL}/api/v1/users/me`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${patient.token}` },
    body: JSON.stringify({ full_name: NAME, gender: GENDER }),
  });
  expect(put.ok, await put.text()).toBe(true);
  await bookThroughApi(patient.token, 'arjun', REASON);
  await api('POST', '/notes/', await doctorToken(EVERY_DAY_DOCTOR.email), {
    patient_id: me.id,
    content: NOTE,
    tags: ['Radiology'],
  });

  await page.goto('/');
  await signIn(page, patient.email);
  await expect(page.getByTestId('screen-home')).toContainText(NAME.slice(0, 30));
  expect(await overflowing(page, 'screen-home', [NAME, MEDICINE, DOSAGE])).toEqual([]);

  await page.getByRole('tab', { name: 'Reminders' }).click();
  await expect(page.getByTestId('screen-reminders')).toContainText(MEDICINE.slice(0, 30));
  expect(await overflowing(page, 'screen-reminders', [MEDICINE, DOSAGE])).toEqual([]);

  await page.getByRole('tab', { name: 'Appointments' }).click();
  await expect(page.getByTestId('screen-appointments')).toContainText(REASON.slice(0, 30));
  expect(await overflowing(page, 'screen-appointments', [REASON])).toEqual([]);

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-name')).toHaveText(NAME);
  expect(await overflowing(page, 'screen-profile', [NAME, GENDER])).toEqual([]);

  await page.getByRole('button', { name: 'Medical History' }).click();
  await expect(page.getByTestId('screen-medical-history')).toContainText(NOTE.slice(0, 30));
  expect(await overflowing(page, 'screen-medical-history', [NOTE, MEDICINE])).toEqual([]);
});
