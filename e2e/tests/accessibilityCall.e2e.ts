import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { chooseLanguage, LANGUAGES, scan, scanDialog } from '../support/axe';
import { bookThroughApi, DOCTORS, moveAppointment, signInThroughApi } from '../support/clinic';
import { registerThroughApi, signIn, uniqueEmail } from '../support/patient';
import { fakeMediaDevices } from '../support/media';

// The layers around a consultation, scanned by axe in English and in Hindi.

const tab = (page: Page, index: number) => page.getByRole('tab').nth(index);

test.use(fakeMediaDevices);

for (const language of LANGUAGES) {
  test(`the appointment card, call overlay, video layer and review sheet have no serious findings (${language.code})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const texts = language.texts;
    await chooseLanguage(page, language.code);
    const email = uniqueEmail(`axe-call-${language.code}`);
    await registerThroughApi(email, 'Axe Patient');
    await page.goto('/');
    const token = await signIn(page, email, language.home);
    const appointment = await bookThroughApi(token, language.code === 'en' ? 'kavita' : 'rohan');
    const doctor = await signInThroughApi(
      DOCTORS[language.code === 'en' ? 'kavita' : 'rohan'].email,
    );
    await tab(page, 2).click();
    await expect(page.getByTestId(`appointment-${appointment.id}`)).toBeVisible();
    await scan(page, 'Appointments with a pending card');
    await moveAppointment(doctor, appointment.id, 'Confirmed');
    await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 7_000 });
    await scan(page, 'Confirmation alert');
    await page.getByRole('alertdialog').getByRole('button').click();
    await scan(page, 'Appointments with a card');
    // Joined before the doctor starts: the waiting room, which closes without asking.
    await page.getByTestId(`appointment-${appointment.id}-join`).click();
    await expect(page.getByTestId('video-call-camera')).toBeVisible();
    await expect(page.getByRole('dialog', { name: texts.consultation })).toBeVisible();
    await scan(page, 'Waiting room');
    await page.getByTestId('video-call').getByRole('button', { name: texts.close }).click();
    await expect(page.getByTestId('video-call')).toBeHidden();

    await moveAppointment(doctor, appointment.id, 'In Progress');
    const overlay = page.getByTestId('incoming-call');
    await expect(overlay).toBeVisible({ timeout: 7_000 });
    // react-native-web names the modal around the overlay a dialog only once it is the top layer
    // (the confirmation alert below may still be closing); the overlay itself is one too.
    await expect(page.getByRole('dialog', { name: texts.incoming })).toHaveCount(2);
    await scan(page, 'Incoming call');
    await overlay.getByRole('button', { name: texts.accept }).click();
    await expect(page.getByTestId('video-call').locator('iframe')).toBeAttached();
    // react-native-web names a modal a dialog only once it is the top layer, which it becomes
    // when the ringing overlay below has finished closing.
    await expect(page.getByRole('dialog', { name: texts.consultation })).toBeVisible();
    // The conference page is another site's.
    await scan(page, 'Video layer', 'iframe');
    // Closing asks first; its second button leaves.
    await page.getByTestId('video-call').getByRole('button', { name: texts.close }).click();
    const leave = page.getByRole('alertdialog');
    await expect(leave).toBeVisible();
    await scan(page, 'Leave the consultation');
    await leave.getByRole('button').nth(1).click();
    await expect(page.getByTestId('video-call')).toBeHidden();

    await moveAppointment(doctor, appointment.id, 'Completed');
    const rate = page
      .getByTestId(`appointment-${appointment.id}`)
      .getByRole('button', { name: texts.rate });
    await expect(rate).toBeVisible({ timeout: 7_000 });
    await rate.click();
    await scanDialog(page, page.getByRole('dialog', { name: texts.rate }), 'Review');
  });
}
