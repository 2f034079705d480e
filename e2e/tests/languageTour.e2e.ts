/*
 * Walks the app as one prepared patient, collects the texts of each stop, and judges them together
 * at the end. Four functions run in a fixed order and share one `Tour`; each closes the layers it
 * opened, so that the next can reach the tab bar. Afterwards the collected texts are filtered
 * against the patient's data, typed words and other exemptions, and whatever remains fails the
 * test with the place it was first seen. A separate check makes sure the stops showed the expected
 * script at all.
 */
import { writeFileSync } from 'node:fs';

import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { PSEUDO_LANGUAGE, SUPPORTED_LANGUAGES } from '../support/appTables';
import { signIn } from '../support/patient';
import { languageTourPatient, tourClock } from '../support/languageTourPatient';
import type { LanguageTourPatient } from '../support/languageTourPatient';
import { deviceDateWords, englishLeft, pageTexts, serverData } from '../support/untranslated';

// A patient's tour of every tab, the inbox, the language picker and the sheets and alerts they
// open, in one language; every text and accessible name seen on the way must be in it. The
// stand-in language shows texts that skipped the tables; Hindi and Tamil show the translations.

// The server counts "today" in India, and the page runs on India's time.
test.use({ timezoneId: 'Asia/Kolkata' });

// `script`: what every look must show some of, so that a tour that saw nothing cannot pass.
const TOURS = [
  { language: PSEUDO_LANGUAGE, locale: 'en-IN', script: /\[[^\]]+\]/ },
  { language: 'hi', locale: 'hi-IN', script: /\p{Script=Devanagari}/u },
  { language: 'ta', locale: 'ta-IN', script: /\p{Script=Tamil}/u },
];

/**
 * Indexed by `getMonth()`, which counts from 0: a date in March gives 2 and so 'Mar'.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** The Reminders header's date, kept in English in every language. */
const remindersDate = (now: Date) => `Today, ${MONTHS[now.getMonth()]} ${now.getDate()}`;

/**
 * Typed by the test in English in every tour, so the looks that may show these two texts pass them
 * along as data, not as missed translations.
 */
const SYMPTOMS = 'knee pain and mild fever';
const REVIEW = 'Listened well and explained the tablets.';

/** Texts seen on the way, by where they were seen; the page's title apart from its content. */
class Tour {
  /**
   * Kept in the order of the walk, which is what lets the final report name the first place a text
   * appeared.
   */
  readonly seen: { where: string; texts: string[]; title?: boolean }[] = [];
  /**
   * Exempt for the whole tour, including looks taken before the text was typed.
   */
  readonly extraData: string[] = [];
  constructor(private readonly page: Page) {}

  /**
   * Records the page as it is at this moment, so callers first wait until the screen has its
   * content. One call adds two entries, such as "Home" and "Home, page title"; the title is
   * flagged because it need not contain the tour's script.
   */
  async look(where: string, extraData: readonly string[] = []) {
    this.seen.push({ where, texts: await pageTexts(this.page) });
    this.seen.push({
      where: `${where}, page title`,
      texts: [await this.page.title()],
      title: true,
    });
    this.extraData.push(...extraData);
  }
}

/**
 * Tabs are picked by position because their names change with the language: 1 is Reminders, 2
 * Appointments, 3 Symptoms and 4 Profile.
 */
const tab = (page: Page, index: number) => page.getByRole('tab').nth(index);
/**
 * The role 'dialog' does not match an 'alertdialog', so a sheet and an alert lying over it can be
 * awaited separately.
 */
const dialog = (page: Page) => page.getByRole('dialog');
const alert = (page: Page) => page.getByRole('alertdialog');

/**
 * Waits for the layer before pressing Escape, as a key sent too early would close nothing, and
 * waits for it to go so that its texts do not end up in the next look.
 */
async function closeLayer(page: Page, layer: ReturnType<typeof dialog>) {
  await expect(layer).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(layer).toHaveCount(0);
}

async function homeAndInbox(page: Page, tour: Tour) {
  // At least 90 percent of the page must be inside the viewport, which holds off the look while a
  // tab is still sliding in.
  await expect(page.getByTestId('screen-home')).toBeInViewport({ ratio: 0.9 });
  await expect(page.getByTestId('home-next-dose')).toBeVisible();
  // Dose and badge both depend on loaded data; a look before they arrive would miss their texts.
  await expect(page.getByTestId('home-bell-badge')).toBeVisible();
  await tour.look('Home');

  await page.getByTestId('emergency-card').click();
  const emergency = page.getByTestId('emergency-sheet');
  await expect(emergency.locator('[data-testid^="emergency-doctor-"]').first()).toBeVisible();
  await expect(dialog(page)).toBeVisible();
  await tour.look('Emergency sheet');
  // Confirmed with no doctor chosen and no reason typed, which the app accepts.
  await page.getByTestId('emergency-confirm').click();
  await expect(alert(page)).toBeVisible();
  await tour.look('Emergency sent alert');
  await page.getByTestId('alert-button-0').click();
  // Sent, the sheet closes itself.
  await expect(alert(page)).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);

  await page.getByTestId('home-bell').click();
  await expect(page.getByTestId('screen-notifications')).toBeVisible();
  await expect(page.locator('[data-testid^="notification-title-"]').first()).toBeVisible();
  await tour.look('Inbox');
  await page.getByTestId('notifications-mark-all').click();
  // The button leaves once nothing is unread, so its absence marks the moment the inbox can be
  // looked at again.
  await expect(page.getByTestId('notifications-mark-all')).toHaveCount(0);
  await tour.look('Inbox, all read');
  await page.getByTestId('notifications-back').click();

  await page.getByTestId('home-language').click();
  await expect(page.getByTestId('screen-language-picker')).toBeVisible();
  await expect(page.getByTestId('language-list')).toBeVisible();
  await tour.look('Language picker');
  // Leaves by the back button without choosing, as picking an entry would change the language for
  // the rest of the tour.
  await page.getByTestId('language-back').click();
  await expect(page.getByTestId('screen-home')).toBeVisible();
}

async function remindersAndVisits(page: Page, tour: Tour, patient: LanguageTourPatient) {
  await tab(page, 1).click();
  await expect(page.getByTestId('screen-reminders')).toBeInViewport({ ratio: 0.9 });
  await expect(page.locator('[data-testid^="reminder-"][data-testid$="-night"]')).toBeVisible();
  await tour.look('Reminders');

  await tab(page, 2).click();
  await expect(page.getByTestId('screen-appointments')).toBeInViewport({ ratio: 0.9 });
  const { pending, confirmed, cancelled, completed } = patient.visits;
  // The four states are all awaited, so that the look covers the wording of each.
  for (const id of [pending, confirmed, cancelled, completed]) {
    await expect(page.getByTestId(`appointment-${id}`)).toBeVisible();
  }
  await tour.look('Appointments');

  await page.getByTestId(`appointment-${completed}-rate`).click();
  await expect(page.getByTestId('review-sheet')).toBeVisible();
  // A star is set before the look, so the sheet is seen with a rating in place and is ready to
  // submit.
  await page.getByTestId('review-star-4').click();
  await expect(dialog(page)).toBeVisible();
  await tour.look('Review sheet');
  await page.getByTestId('review-comment').fill(REVIEW);
  await page.getByTestId('review-submit').click();
  await expect(alert(page)).toBeVisible();
  await tour.look('Review sent alert', [REVIEW]);
  await page.getByTestId('alert-button-0').click();
  await expect(dialog(page)).toHaveCount(0);
  // The visit can be rated once. Waiting for the button to go ensures the next look sees the list
  // after the review.
  await expect(page.getByTestId(`appointment-${completed}-rate`)).toHaveCount(0);
  await tour.look('Appointments after the review');

  await page.getByTestId(`appointment-${pending}-reschedule`).click();
  await expect(page.getByTestId('booking-sheet')).toBeVisible();
  await expect(page.getByTestId('slot-chip').first()).toBeVisible();
  await page.getByTestId('slot-chip').first().click();
  await expect(dialog(page)).toBeVisible();
  await tour.look('Reschedule sheet');
  // Closed without confirming: the visit keeps its time and is still pending for the cancel step
  // below.
  await closeLayer(page, dialog(page));

  await page.getByTestId(`appointment-${pending}-cancel`).click();
  await expect(alert(page)).toBeVisible();
  await tour.look('Cancel confirmation');
  // Escape dismisses the question without answering it, so the visit is not cancelled.
  await closeLayer(page, alert(page));
}

async function symptomsAndBooking(page: Page, tour: Tour) {
  await tab(page, 3).click();
  await expect(page.getByTestId('screen-symptoms')).toBeInViewport({ ratio: 0.9 });
  await tour.look('Symptoms');
  await page.getByTestId('symptom-text').fill(SYMPTOMS);
  await page.getByTestId('symptom-diagnose').click();
  await expect(page.getByTestId('symptom-result')).toBeVisible();
  await tour.look('Symptoms result', [SYMPTOMS]);

  // Booking is entered from the result, so the doctor list opens only after a diagnosis has been
  // shown.
  await page.getByTestId('symptom-book').click();
  await expect(page.getByTestId('screen-doctor-selection')).toBeVisible();
  await expect(page.locator('[data-testid^="doctor-card-"]').first()).toBeVisible();
  await tour.look('Doctor list');

  await page.locator('[data-testid^="doctor-info-"]').first().click();
  await expect(page.getByTestId('profile-sheet')).toBeVisible();
  // Awaiting a review card means the doctor listed first must have at least one review.
  await expect(page.getByTestId('review-card').first()).toBeVisible();
  await expect(dialog(page)).toBeVisible();
  await tour.look('Doctor profile');
  await closeLayer(page, dialog(page));

  await page.locator('[data-testid^="doctor-video-"]').first().click();
  await expect(page.getByTestId('booking-sheet')).toBeVisible();
  await expect(page.getByTestId('slot-chip').first()).toBeVisible();
  await expect(dialog(page)).toBeVisible();
  await tour.look('Booking sheet');
  // Another journey may take the slot first: its alert is looked at too, and the next one tried.
  for (let attempt = 0; ; attempt += 1) {
    // The attempt number doubles as the chip's index: after a 409 on chip 0 the loop goes on to
    // chip 1, then chip 2.
    await page.getByTestId('slot-chip').nth(attempt).click();
    // The method is checked too, since a GET that reloads the list may use the same address.
    const booked = page.waitForResponse(
      (r) => r.url().endsWith('/appointments/') && r.request().method() === 'POST',
    );
    await page.getByTestId('booking-confirm').click();
    const status = (await booked).status();
    await expect(alert(page)).toBeVisible();
    await tour.look(status === 409 ? 'Slot taken alert' : 'Booked alert');
    await page.getByTestId('alert-button-0').click();
    if (status !== 409) break;
    // Reached only after a 409. Attempts 0 and 1 pass and loop again; a third conflict, at attempt
    // 2, fails here, which is what ends the otherwise open loop.
    expect(attempt, 'a free slot in three tries').toBeLessThan(2);
  }
  // A successful booking closes the doctor list and lands on Appointments, without a tap on the
  // tab.
  await expect(page.getByTestId('screen-doctor-selection')).toHaveCount(0);
  await expect(page.getByTestId('screen-appointments')).toBeInViewport({ ratio: 0.9 });
  await tour.look('Appointments after booking');
}

async function profile(page: Page, tour: Tour) {
  await tab(page, 4).click();
  await expect(page.getByTestId('screen-profile')).toBeInViewport({ ratio: 0.9 });
  await expect(page.getByTestId('profile-orva-id')).toBeVisible();
  await tour.look('Profile');
  await page.getByTestId('profile-edit').click();
  await expect(page.getByTestId('profile-save')).toBeVisible();
  await tour.look('Profile editing');
  // Editing is cancelled, so the profile keeps its values for the looks that follow.
  await page.getByTestId('profile-cancel').click();

  // Up to date, or a build another journey published meanwhile: either answer is looked at.
  await page.getByTestId('profile-check-updates').click();
  await expect(alert(page)).toBeVisible();
  await tour.look('Update check alert');
  await closeLayer(page, alert(page));

  await page.getByTestId('profile-delete-account').click();
  await expect(page.getByTestId('delete-account-warning')).toBeVisible();
  await expect(dialog(page)).toBeVisible();
  await tour.look('Delete account');
  // The warning is opened for its texts only; Escape leaves the account in place, and the medical
  // history below still needs it.
  await closeLayer(page, dialog(page));

  await page.getByTestId('profile-medical-history').click();
  await expect(page.getByTestId('screen-medical-history')).toBeVisible();
  await expect(page.getByTestId('history-list')).toBeVisible();
  await tour.look('Medical history');
  await page.getByTestId('history-back').click();
  await expect(page.getByTestId('screen-profile')).toBeVisible();
}

for (const { language, locale, script } of TOURS) {
  // The untitled group exists to give `test.use` a scope, so each tour gets its own browser
  // locale.
  test.describe(() => {
    test.use({ locale });

    test(`a tour of every tab, the inbox and the sheets shows no English (${language})`, async ({
      page,
    }) => {
      // Four minutes, because a single test makes the whole walk with its many waits.
      test.setTimeout(240_000);
      const patient = await languageTourPatient(`tour-${language}`);
      // The account reads in the tour's language (the stand-in has no table on the server).
      const data = serverData(page, { inboxTranslated: language !== PSEUDO_LANGUAGE });
      // One instant serves both the page's clock and the exempt header date below; two separate
      // readings could fall on different days.
      const now = tourClock();
      await page.clock.setFixedTime(now);
      await page.goto('/');
      await signIn(page, patient.email);
      // Local storage belongs to the page's origin, so the code can be written only after the app
      // has been opened. The reload then starts the app in that language.
      await page.evaluate((code) => localStorage.setItem('@orva_language', code), language);
      await page.reload();
      // Five tabs after the reload also show that the sign-in survived it.
      await expect(page.getByRole('tab')).toHaveCount(5);
      await expect(page.locator('html')).toHaveAttribute('lang', language);

      const tour = new Tour(page);
      await homeAndInbox(page, tour);
      await remindersAndVisits(page, tour, patient);
      await symptomsAndBooking(page, tour);
      await profile(page, tour);

      // Built after the walk, because the server's answers and the typed texts are gathered along
      // the way. `data` holds content that is not the app's own wording, `exact` the header date,
      // and `words` the date words of the device.
      const exempt = {
        data: [
          ...(await data.values()),
          ...patient.data,
          ...tour.extraData,
          patient.email,
          // The picker names each language in its own script and in English.
          ...SUPPORTED_LANGUAGES.flatMap((l) => [l.name, l.native]),
          // The product's name, the page title in every language, like any brand.
          'ORVA Health',
        ],
        exact: [remindersDate(now)],
        words: await deviceDateWords(page),
      };
      // Each text once, named by where it was first seen.
      const firstSeen = new Map<string, string>();
      for (const { where, texts } of tour.seen) {
        for (const text of englishLeft(language, texts, exempt)) {
          // Keeps the earliest place: an English label seen on Home and again in the inbox is
          // reported once, under Home.
          if (!firstSeen.has(text)) firstSeen.set(text, where);
        }
      }
      const found = [...firstSeen].map(([text, where]) => `${where}: ${text}`);
      // TOUR_DUMP=path keeps the findings and every text seen, one pair of files per language.
      const dump = process.env.TOUR_DUMP;
      // Does nothing unless the variable is set. The files are written before the checks, so they
      // exist for a failing tour too.
      if (dump) {
        writeFileSync(`${dump}.${language}.txt`, found.join('\n') + '\n');
        writeFileSync(`${dump}.${language}.seen.json`, JSON.stringify(tour.seen, null, 1));
      }
      // A look is blind when none of its texts contains the tour's script. One matching text is
      // enough, and the title entries are left out.
      const blind = tour.seen.filter(
        (look) => !look.title && !look.texts.some((text) => script.test(text)),
      );
      // A soft failure is recorded and the test goes on, so one run reports both the blind looks
      // and the English texts.
      expect
        .soft(
          blind.map((look) => look.where),
          'looks with no text in the language',
        )
        .toEqual([]);
      // Comparing the list itself, not its length, puts each leftover text and its place into the
      // failure message.
      expect(found).toEqual([]);
    });
  });
}
