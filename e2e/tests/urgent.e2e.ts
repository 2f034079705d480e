/*
 * Follows a patient with alarming symptoms from typing them to dialling 112, with the server
 * answering, with the prediction request failing and with the browser offline. The dialling tests
 * first install a recorder that catches tel: links, then sign in, and later poll the recorder for
 * what was dialled. Another test runs the symptom check in Hindi and compares computed styles,
 * since letter-spacing and forced capitals belong only to the Latin text.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { scan } from '../support/axe';
import { registerThroughApi, signIn, uniqueEmail } from '../support/patient';

/**
 * Records the tel: addresses the page dials. The web linking facility dials by clicking a tel:
 * link; the listener takes the click first and keeps the browser from handing it on.
 */
async function watchDials(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts on every load, so this must be set up before
  // the first navigation. Each load starts with an empty list.
  await page.addInitScript(() => {
    const dialled: string[] = [];
    Object.assign(window, { __dialled: dialled });
    document.addEventListener(
      'click',
      (event) => {
        // The click may land on an element inside the link, so the nearest enclosing link is
        // looked up. Clicks elsewhere give an empty address and pass through untouched.
        const link = event.target instanceof Element ? event.target.closest('a') : null;
        const href = link?.getAttribute('href') ?? '';
        if (!href.startsWith('tel:')) return;
        dialled.push(href);
        // Cancels the browser's default action, so no outside program is asked to open the number.
        event.preventDefault();
      },
      true,
    );
  });
  // The list lives in the page, so the caller gets a function that fetches a fresh copy on each
  // call. That is the form expect.poll needs to wait for a dial.
  return () => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled);
}

/**
 * Any init script or watcher has to be in place before this call, because it loads the app. The
 * home label must be in the language the app will show.
 */
async function signedInPatient(page: Page, label: string, homeLabel = 'Home'): Promise<void> {
  const email = uniqueEmail(label);
  await registerThroughApi(email);
  await page.goto('/');
  await signIn(page, email, homeLabel);
}

/**
 * Needs the symptom form to be showing, and returns only when a result is visible. Callers go on
 * with the returned screen, so their lookups cannot match text on the pager's other pages.
 */
async function checkSymptoms(
  page: Page,
  tab: string,
  button: string,
  symptoms: string,
  placeholder = 'Enter symptoms here...',
) {
  await page.getByRole('tab', { name: tab }).click();
  const screen = page.getByTestId('screen-symptoms');
  await screen.getByPlaceholder(placeholder).fill(symptoms);
  await screen.getByRole('button', { name: button }).click();
  await expect(screen.getByTestId('symptom-result')).toBeVisible();
  return screen;
}

const spacingOf = (element: Locator) =>
  element.evaluate((node) => {
    // Reads the computed style, which is what finally applies after all rules and inheritance.
    const style = getComputedStyle(node);
    return { letterSpacing: style.letterSpacing, textTransform: style.textTransform };
  });

/** Drawn as written: letters not pulled apart, no capitals forced. */
async function expectUnspaced(element: Locator) {
  const { letterSpacing, textTransform } = await spacingOf(element);
  // No extra spacing can be reported either as the keyword or as a zero length, so both are
  // accepted.
  expect(['normal', '0px']).toContain(letterSpacing);
  expect(textTransform).toBe('none');
}

test('"chest pain and left arm numb" leads with the red flag, dials 112 and books a cardiologist', async ({
  page,
}) => {
  const dials = await watchDials(page);
  await signedInPatient(page, 'urgent');
  const screen = await checkSymptoms(
    page,
    'Check Symptoms',
    'Diagnose Now',
    'chest pain and left arm numb',
  );

  const banner = screen.getByTestId('symptom-urgent');
  await expect(banner.getByTestId('symptom-flag')).toHaveText('Chest pain can be a heart attack');
  await expect(banner).toContainText('This may be an emergency. Call 112 now.');
  await expect(screen.getByText('Other possibilities')).toBeVisible();
  // An urgent result must not name a disease as its main answer, nor mention a risk anywhere on
  // the screen.
  await expect(screen.getByTestId('symptom-disease')).toHaveCount(0);
  await expect(screen.getByText(/risk/i)).toHaveCount(0);
  await expect(screen.getByTestId('symptom-typed')).toContainText('chest pain and left arm numb');
  await expect(
    screen.getByText('This is not a medical diagnosis. If you feel very unwell, call 112.'),
  ).toBeVisible();
  // Drawn in this order: the red flag, the call, the other possibilities, the booking.
  const top = async (locator: Locator) => (await locator.boundingBox())?.y ?? Number.NaN;
  const call = banner.getByRole('button', { name: 'Call 112' });
  const others = screen.getByTestId('symptom-others');
  const book = screen.getByRole('button', { name: 'Book Doctor Now' });
  // An element that is not drawn has no box, and its top becomes NaN. No comparison with NaN
  // holds, so a missing part fails here instead of passing as well placed.
  expect(await top(banner.getByTestId('symptom-flag'))).toBeLessThan(await top(call));
  expect(await top(call)).toBeLessThan(await top(others));
  expect(await top(others)).toBeLessThan(await top(book));
  // Latin letters keep the button's letter-spacing.
  expect((await spacingOf(call.getByText('Call 112'))).letterSpacing).toBe('1px');

  // Scanned while the result is still in front; the steps below dial and then move on to another
  // screen.
  await scan(page, 'Urgent symptoms result');

  await call.click();
  // Compares the full list, so one press must lead to exactly one dial. No confirmation may come
  // in between.
  await expect.poll(dials).toEqual(['tel:112']);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await book.click();
  const doctors = page.getByTestId('screen-doctor-selection');
  await expect(doctors.getByText('Recommended for Chest pain')).toBeVisible();
  // Only the first card is checked: what counts is that a cardiologist leads the list.
  const firstCard = doctors.locator('[data-testid^="doctor-card-"]').first();
  await expect(firstCard).toContainText('Cardiologist');
});

test('when the prediction request fails, a red flag still shows the banner and "Call 112"', async ({
  page,
}) => {
  const dials = await watchDials(page);
  await signedInPatient(page, 'urgent-failed');
  // Set after sign-in and limited to this one address, so the rest of the app keeps its connection
  // and only the prediction breaks off as a network error.
  await page.route('**/symptoms/predict', (route) => route.abort('failed'));
  const screen = await checkSymptoms(page, 'Check Symptoms', 'Diagnose Now', "I can't breathe");

  const banner = screen.getByTestId('symptom-urgent');
  await expect(banner.getByTestId('symptom-flag')).toHaveText(
    'Struggling to breathe needs help now',
  );
  await expect(banner).toContainText('This may be an emergency. Call 112 now.');
  // With no answer from the server, the result has to be marked as worked out on the device, and
  // the failure must not cover it with an alert.
  await expect(screen.getByTestId('symptom-on-device')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await banner.getByRole('button', { name: 'Call 112' }).click();
  await expect.poll(dials).toEqual(['tel:112']);
});

test('offline, the emergency sheet opens with "Call 112", and it still dials', async ({
  page,
  context,
}) => {
  const dials = await watchDials(page);
  await signedInPatient(page, 'urgent-offline');
  // Cut only after sign-in, which needs the server. From here on the sheet has to open and dial
  // with what the page already holds.
  await context.setOffline(true);
  const home = page.getByTestId('screen-home');
  await expect(home.getByTestId('offline-banner')).toBeVisible();

  // Latin capitals keep their spacing; compare the Hindi card below.
  expect(await spacingOf(home.getByTestId('emergency-card').getByText('Call Emergency'))).toEqual({
    letterSpacing: '2px',
    textTransform: 'uppercase',
  });
  await home.getByRole('button', { name: 'Call Emergency' }).click();
  const sheet = page.getByRole('dialog', { name: 'Emergency Alert' });
  await expect(sheet.getByText('Or alert a doctor and the platform admins')).toBeVisible();
  await sheet.getByRole('button', { name: 'Call 112' }).click();
  await expect.poll(dials).toEqual(['tel:112']);
  // The alert form stays below it.
  await expect(sheet.getByRole('button', { name: 'CONFIRM EMERGENCY' })).toBeEnabled();
  await context.setOffline(false);
});

test('in Hindi, the result draws Devanagari without letter-spacing or capitals', async ({
  page,
}) => {
  // Stored before the app first loads, so it starts in Hindi and sign-in has to look for the Hindi
  // home label.
  await page.addInitScript(() => localStorage.setItem('@orva_language', 'hi'));
  await signedInPatient(page, 'urgent-hindi', 'होम');

  // The home card's label is spaced and in capitals in English; in Devanagari neither.
  const card = page.getByTestId('emergency-card').getByText('आपातकालीन कॉल करें');
  await expectUnspaced(card);

  const hindiField = 'अपने लक्षण यहाँ लिखें...';
  const screen = await checkSymptoms(
    page,
    'लक्षण जाँचें',
    'अभी निदान करें',
    'सीने में दर्द',
    hindiField,
  );
  await expect(screen.getByTestId('symptom-urgent')).toContainText(
    'यह आपातकाल हो सकता है। अभी 112 पर कॉल करें।',
  );
  // The number stays in Latin digits within the Hindi label, and the lookup goes by the full
  // translated name.
  const call = screen.getByRole('button', { name: '112 पर कॉल करें' });
  await expectUnspaced(call.getByText('112 पर कॉल करें'));
  await expect(screen.getByTestId('symptom-typed')).toContainText('सीने में दर्द');

  // Leads back to the empty form for a second check. An ordinary complaint is needed now, because
  // the match percentage is looked for on a result that is not urgent.
  await screen.getByRole('button', { name: 'दूसरे लक्षण जाँचें' }).click();
  await checkSymptoms(page, 'लक्षण जाँचें', 'अभी निदान करें', 'fever', hindiField);
  const match = screen.getByTestId('symptom-match');
  // Expects a whole number with nothing around it: "मिलान 87%" passes, while "मिलान 87.5%" or an
  // untranslated word does not.
  await expect(match).toHaveText(/^मिलान \d+%$/);
  await expectUnspaced(match);
});
