/*
 * Walks a patient through the app on a narrow screen and measures each stop for cut texts, small
 * texts and small controls. The first test proves the measure itself on a hand-made page, and the
 * others rely on it through expectFit. A stop follows one pattern: open the screen or sheet, wait
 * for content that arrives late, wait until a sheet counts as a dialog, then measure. Measuring
 * sooner could pass on a half-loaded view. The language is set in localStorage, and the page's
 * lang attribute confirms it before anything is measured in the signed-in tours.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { chooseLanguage } from '../support/axe';
import { bookThroughApi, DOCTORS, moveAppointment } from '../support/clinic';
import { doctorId, doctorToken, EVERY_DAY_DOCTOR } from '../support/doses';
import { expectFit, FitFigures, measureFit } from '../support/fit';
import { tourPatient } from '../support/tourPatient';
import { registerThroughApi, signIn, signInThroughApi, uniqueEmail } from '../support/patient';
import { fakeMediaDevices } from '../support/media';

// On a 320 px wide phone, in the stand-in language (every text longer and accented) and in two
// scripts with long words, every tab, screen and sheet shows its texts whole, at a readable size,
// with controls big enough for a fingertip. Elements are found by testID and role only, so the
// tour holds whatever language the texts are in.

const NARROW = { width: 320, height: 640 };
/**
 * The loop further down makes four tests for each of these, twelve in all. The test of the tabs
 * alone goes through the longer list below.
 */
const LANGUAGES = ['qps', 'ta', 'ml'] as const;
// Every language the picker offers.
const OFFERED = 'en hi mr te ta kn ml gu bn pa or ur es fr de zh ar ru pt ja ko it tr vi th id nl';

/**
 * Counted from 0 in the order of the tab bar: 0 Home, 1 Reminders, 2 Appointments, 3 Symptoms, 4
 * Profile. Reordering the tabs means changing the indexes in the tours too.
 */
const tab = (page: Page, index: number) => page.getByRole('tab').nth(index);

/** The sheet once it is shown whole: react-native-web names it a dialog only then. */
async function sheetShown(page: Page) {
  await expect(page.getByRole('dialog')).toBeVisible();
}

/**
 * Waits until the dialog is gone, so that the next sheetShown cannot be satisfied by the sheet
 * that is just closing.
 */
async function closeSheet(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * The selected state may change before the screen has arrived, and an element outside the viewport
 * still counts as visible to Playwright. Asking for 90% of the screen's area inside the viewport
 * makes sure the right screen is the one being looked at.
 */
async function showTab(page: Page, index: number, screen: string) {
  await tab(page, index).click();
  await expect(tab(page, index)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId(screen)).toBeInViewport({ ratio: 0.9 });
}

// Tests in this file may run at the same time and in separate workers, so none may depend on
// another's patient or on the order of the tests.
test.describe.configure({ mode: 'parallel' });
test.use(fakeMediaDevices);

/** Signed in in English, then switched the way a restart finds the language stored. */
async function signInAndSwitch(page: Page, email: string, language: string) {
  // The narrow size is set before the first load, so the app is laid out at 320 px from the start.
  await page.setViewportSize(NARROW);
  await page.goto('/');
  await signIn(page, email);
  // Storage belongs to an origin, so this has to follow goto. The running page is not told of the
  // change; the reload makes the app read it. The lang attribute then proves the switch, and the
  // five tabs prove that the sign-in survived the reload.
  await page.evaluate((code) => localStorage.setItem('@orva_language', code), language);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  await expect(page.getByRole('tab')).toHaveCount(5);
}

test('the measure finds cut texts, small controls and small texts', async ({ page }) => {
  // Cases that must be reported stand beside near misses that must not: a clipping box beside a
  // scrolling one, 11 px beside 12 px, 43 px beside 44 px. The hidden button at the end is both
  // too small and too tiny, yet belongs in no list.
  await page.setContent(`
    <div id="root" style="width: 300px; font: 16px sans-serif">
      <div style="width: 60px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">
        An ellipsis cuts this</div>
      <div style="width: 80px; display: -webkit-box; -webkit-box-orient: vertical;
        -webkit-line-clamp: 1; overflow: hidden">A clamp to one line cuts this</div>
      <div style="height: 18px; width: 90px; overflow: hidden">A box too short hides the
        second line</div>
      <div style="width: 50px; overflow: hidden; display: flex"><div style="flex-shrink: 0">
        Spills past a clipping parent</div></div>
      <div style="width: 50px; overflow-x: auto; display: flex"><div style="flex-shrink: 0">
        Scrolled into view is fine</div></div>
      <p style="font-size: 11px">Eleven pixels</p>
      <p style="font-size: 12px">Twelve pixels</p>
      <div role="button" style="width: 44px; height: 43px">Short</div>
      <button style="width: 44px; height: 44px">Big</button>
      <div role="tab" style="width: 30px; height: 60px">Narrow</div>
      <div aria-hidden="true"><div role="button" style="width: 5px; font-size: 8px">x</div></div>
    </div>`);
  const report = await measureFit(page);
  // A report line has the form "text: reason", and only the reason is compared. This works because
  // none of the sample texts contains a colon. The four reasons come in page order, and the
  // scrolling box adds no fifth.
  expect(report.clipped.map((line) => line.split(':')[1]?.trim())).toEqual([
    'ellipsis',
    'line clamp',
    'overflow hidden',
    'cut sideways',
  ]);
  expect(report.clipped[3]).toMatch(/^Spills past/);
  // The limit for text lies between the two samples: 11 px is reported and 12 px passes.
  expect(report.tiny).toEqual(['Eleven pixels (11px)']);
  // Both sides count: 44×43 fails on height and 30×60 on width, while the 44×44 button passes.
  expect(report.small).toEqual(['Short (44×43)', 'Narrow (30×60)']);
});

test('at 320 px the five tabs fit in every offered language', async ({ page }) => {
  // Five minutes, because 27 languages with five tabs each make 135 measurements in one test.
  test.setTimeout(300_000);
  const patient = await tourPatient('fit-all', 'arjun');
  await page.setViewportSize(NARROW);
  await page.goto('/');
  await signIn(page, patient.email);
  // Listed in tab order, since the position in this array is also the index given to showTab.
  const screens = [
    'screen-home',
    'screen-reminders',
    'screen-appointments',
    'screen-symptoms',
    'screen-profile',
  ];
  for (const language of OFFERED.split(' ')) {
    // The patient signs in once; each round changes only the stored language and reloads.
    await page.evaluate((code) => localStorage.setItem('@orva_language', code), language);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    // The next dose has to be on the page before Home is measured, or its text would be left out.
    await expect(page.getByTestId('home-next-dose')).toBeVisible();
    for (const [index, screen] of screens.entries()) {
      await showTab(page, index, screen);
      await expectFit(page, `${screen} (${language})`);
    }
  }
});

// No viewport is set in this body, unlike in the NARROW tests, so the 412 px of the title rests on
// the setup the test runs with.
test('on a 412 px phone in English no tab label breaks inside a word', async ({ page }) => {
  const patient = await tourPatient('fit-tabs', 'arjun');
  await page.goto('/');
  await signIn(page, patient.email);
  const labels = page.locator('[data-testid^="tab-label-"]');
  await expect(labels).toHaveCount(5);
  // Lines drawn per label against its words: more lines than words means a word was split. The
  // selected tab's label is bolder, so each is looked at while its tab is selected too.
  const splitLabels = () =>
    labels.evaluateAll((nodes) =>
      nodes.flatMap((node) => {
        // A range over the label's contents gives a rectangle for each drawn line, so the number
        // of different tops is the number of lines. Rounding keeps fractions of a pixel from
        // counting as extra lines.
        const range = document.createRange();
        range.selectNodeContents(node);
        const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
        const words = (node.textContent ?? '').trim().split(/\s+/).length;
        // A single word drawn on two lines gives 2 > 1 and is reported. Two words on two lines
        // give 2 > 2, which is false, because a break between words is allowed.
        return tops.size > words ? [node.textContent] : [];
      }),
    );
  for (let index = 0; index < 5; index += 1) {
    // Selecting a tab changes the weight of its label, so all five labels are checked again after
    // each click.
    await tab(page, index).click();
    await expect(tab(page, index)).toHaveAttribute('aria-selected', 'true');
    expect(await splitLabels()).toEqual([]);
  }
});

// The tests are declared while the file loads, and the language in the title keeps their names
// distinct.
for (const language of LANGUAGES) {
  test(`at 320 px every screen and sheet fits its texts and controls (${language})`, async ({
    page,
  }) => {
    // Three minutes for the whole tour, which is one long test on one patient.
    test.setTimeout(180_000);
    // Given a patient with something on every screen:
    const patient = await tourPatient(`fit-${language}`, 'meera');
    // Doctor cards carry the id in their testID, so the id is looked up by name first.
    const sara = await doctorId(patient.token, EVERY_DAY_DOCTOR.name);

    await signInAndSwitch(page, patient.email, language);
    // One collector goes through all the measurements of this tour and is written out at the end.
    const figures = new FitFigures();
    const fit = (where: string) => expectFit(page, `${where} (${language})`, figures);

    // Home and what opens from it.
    await expect(page.getByTestId('home-next-dose')).toBeVisible();
    await fit('Home');
    await page.getByTestId('emergency-card').click();
    // The doctors in the sheet are waited for separately, since the sheet can be open before its
    // list is filled.
    await expect(
      page.getByTestId('emergency-sheet').locator('[data-testid^="emergency-doctor-"]').first(),
    ).toBeVisible();
    await sheetShown(page);
    await fit('Emergency sheet');
    await closeSheet(page);

    await page.getByTestId('home-bell').click();
    await expect(page.locator('[data-testid^="notification-title-"]').first()).toBeVisible();
    await fit('Notifications');
    await page.getByTestId('notifications-back').click();

    await page.getByTestId('home-language').click();
    await expect(page.getByTestId('language-en')).toBeVisible();
    await fit('Language picker');
    await page.getByTestId('language-back').click();

    // The same doctor card leads to two sheets: its info part opens the profile with reviews, its
    // video part the booking. The first must be closed before the second is opened.
    await page.getByTestId('home-book-doctor').click();
    await expect(page.getByTestId(`doctor-card-${sara}`)).toBeVisible();
    await fit('Doctor selection');
    await page.getByTestId(`doctor-info-${sara}`).click();
    await expect(page.getByTestId('review-card').first()).toBeVisible();
    await sheetShown(page);
    await fit('Doctor profile sheet');
    await closeSheet(page);
    await page.getByTestId(`doctor-video-${sara}`).click();
    // The slots are waited for after the day is chosen, so the booking sheet is measured with its
    // chips in place.
    await page.getByTestId('day-chip-1').click();
    await expect(page.getByTestId('slot-chip').first()).toBeVisible();
    await sheetShown(page);
    await fit('Booking sheet');
    await closeSheet(page);
    await page.getByTestId('doctor-selection-back').click();

    // Reminders.
    await showTab(page, 1, 'screen-reminders');
    // The prescription id is not known here, so the card is matched by the start and the end of
    // its testID.
    await expect(page.locator('[data-testid^="reminder-"][data-testid$="-night"]')).toBeVisible();
    await fit('Reminders');

    // Appointments, with both sheets a card opens.
    await showTab(page, 2, 'screen-appointments');
    // The two sheets need different visits: the finished one offers a rating, the upcoming one a
    // new time. Waiting for both buttons also means that both cards are there when the list is
    // measured.
    const rate = page.getByTestId(`appointment-${patient.finished.id}-rate`);
    await expect(rate).toBeVisible();
    const reschedule = page.getByTestId(`appointment-${patient.upcoming.id}-reschedule`);
    await expect(reschedule).toBeVisible();
    await fit('Appointments');
    await reschedule.click();
    await expect(page.getByTestId('slot-chip').first()).toBeVisible();
    await sheetShown(page);
    await fit('Reschedule sheet');
    await closeSheet(page);
    await rate.click();
    await expect(page.getByTestId('review-star-5')).toBeVisible();
    await sheetShown(page);
    await fit('Review sheet');
    await closeSheet(page);

    // The symptom check, asked and answered.
    await showTab(page, 3, 'screen-symptoms');
    await fit('Symptoms');
    // Fills in a symptom so that there is a result to measure; the empty form was measured just
    // before.
    await page.getByTestId('symptom-text').fill('knee pain');
    await page.getByTestId('symptom-diagnose').click();
    await expect(page.getByTestId('symptom-result')).toBeVisible();
    await fit('Symptom result');

    // Profile: the card, its editing form, the account's deletion and the history.
    await showTab(page, 4, 'screen-profile');
    await fit('Profile');
    await page.getByTestId('profile-edit').click();
    await expect(page.getByTestId('profile-save')).toBeVisible();
    await fit('Profile editing');
    // Leaves the form without saving, so the rest of the tour sees the profile as it was.
    await page.getByTestId('profile-cancel').click();
    await page.getByTestId('profile-delete-account').click();
    await expect(page.getByTestId('delete-account-warning')).toBeVisible();
    await sheetShown(page);
    await fit('Delete account sheet');
    // Closed without confirming, because the medical history below still needs this account.
    await closeSheet(page);
    await page.getByTestId('profile-medical-history').click();
    await expect(page.getByTestId('history-title').first()).toBeVisible();
    await fit('Medical history');
    await page.getByTestId('history-back').click();
    await expect(page.getByTestId('screen-profile')).toBeInViewport({ ratio: 0.9 });

    // Keeps the figures with the test's result as well as in the console output.
    test.info().annotations.push({ type: 'figures', description: figures.toString() });
    console.log(`${language}: ${figures.toString()}`);
  });

  test(`at 320 px the incoming call, the video layer and its alert fit (${language})`, async ({
    page,
  }) => {
    // Given a confirmed visit that the doctor starts while the patient looks at it:
    const email = uniqueEmail(`fit-call-${language}`);
    await registerThroughApi(email, 'Call Patient');
    // The patient books through the API, and the doctor then confirms with a token of their own.
    // From here on the doctor's side is played by moveAppointment while the page belongs to the
    // patient.
    const visit = await bookThroughApi(await signInThroughApi(email), 'priya');
    const priya = await doctorToken(DOCTORS.priya.email);
    await moveAppointment(priya, visit.id, 'Confirmed');
    await signInAndSwitch(page, email, language);
    await showTab(page, 2, 'screen-appointments');
    await expect(page.getByTestId(`appointment-${visit.id}`)).toBeVisible();
    // Joined before the doctor starts: the waiting room, left again at once.
    await page.getByTestId(`appointment-${visit.id}-join`).click();
    await expect(page.getByTestId('video-call-camera')).toBeVisible();
    await expectFit(page, `Waiting room (${language})`);
    // In the waiting room the close button leaves at once. During the consultation below, the same
    // button brings up an alert first.
    await page.getByTestId('video-call-close').click();
    await expect(page.getByTestId('video-call')).toBeHidden();

    await moveAppointment(priya, visit.id, 'In Progress');
    // The page is neither reloaded nor touched after the doctor starts the visit, so it has to
    // notice the change by itself; up to 7 seconds are allowed for that.
    await expect(page.getByTestId('incoming-call')).toBeVisible({ timeout: 7_000 });
    await expectFit(page, `Incoming call (${language})`);
    await page.getByTestId('incoming-call-accept').click();
    await expect(page.getByTestId('video-call-close')).toBeVisible();
    await expectFit(page, `Video layer (${language})`);
    await page.getByTestId('video-call-close').click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expectFit(page, `Leave alert (${language})`);
    // Stay, until the doctor completes the visit.
    await page.getByTestId('alert-button-0').click();
    await moveAppointment(priya, visit.id, 'Completed');
    await expect(page.getByTestId('video-call-rate')).toBeVisible({ timeout: 7_000 });
    await expectFit(page, `End of the consultation (${language})`);
    // The ended view has a close button with its own testID, and it closes the layer without
    // another alert.
    await page.getByTestId('video-call-ended-close').click();
    await expect(page.getByTestId('video-call')).toBeHidden();
  });

  test(`at 320 px a video that will not start, with its ways on, fits (${language})`, async ({
    page,
  }) => {
    // Given a started visit and a camera the browser refuses:
    await page.addInitScript(() => {
      const media = navigator.mediaDevices;
      // getUserMedia must be called on its MediaDevices object, so the original is bound before
      // being replaced; called loose, it would throw.
      const ask = media.getUserMedia.bind(media);
      // A request that includes video is rejected whole, even if it also asks for audio. One for
      // audio alone, such as { audio: true }, goes on to the original, so the audio-only way stays
      // open.
      media.getUserMedia = (constraints?: MediaStreamConstraints) =>
        constraints?.video
          ? Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
          : ask(constraints);
    });
    const email = uniqueEmail(`fit-failed-${language}`);
    await registerThroughApi(email, 'Failed Video Patient');
    const visit = await bookThroughApi(await signInThroughApi(email), 'priya');
    const priya = await doctorToken(DOCTORS.priya.email);
    await moveAppointment(priya, visit.id, 'Confirmed');
    // The visit passes through Confirmed to In Progress before the page is opened, so the patient
    // finds it already started and joins from the card.
    await moveAppointment(priya, visit.id, 'In Progress');
    await signInAndSwitch(page, email, language);
    await showTab(page, 2, 'screen-appointments');
    await page.getByTestId(`appointment-${visit.id}-join`).click();
    // Both ways on, the clinic's phone and audio only, must be shown before measuring, as they
    // appear only once the video has failed.
    await expect(page.getByTestId('video-call-clinic-phone')).toBeVisible();
    await expect(page.getByTestId('video-call-audio-only')).toBeVisible();
    await expectFit(page, `Video that will not start (${language})`);
  });

  test(`at 320 px the signed-out screens fit (${language})`, async ({ page }) => {
    await page.setViewportSize(NARROW);
    // Nobody signs in here, so the language is chosen before the first load and no reload is
    // needed.
    await chooseLanguage(page, language);
    await page.goto('/');
    await expect(page.getByTestId('login-send')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    await expectFit(page, `Login (${language})`);
    // An alert, as the app draws it on the web.
    await page.getByTestId('login-send').click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expectFit(page, `Login alert (${language})`);
    await page.keyboard.press('Escape');
    // The alert has to be gone before the register link underneath is clicked.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.getByTestId('login-register').click();
    await expect(page.getByTestId('signup-continue')).toBeVisible();
    await expectFit(page, `Signup (${language})`);
  });
}
