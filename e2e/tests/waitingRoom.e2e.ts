import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { bookThroughApi, CLINIC_PHONE, DOCTORS, moveAppointment } from '../support/clinic';
import type { DoctorKey } from '../support/clinic';
import { standInConference } from '../support/conference';
import { doctorToken as signedInDoctor } from '../support/doses';
import { fakeMediaDevices } from '../support/media';
import {
  answerAlert,
  registerThroughApi,
  signIn,
  signInThroughApi,
  uniqueEmail,
} from '../support/patient';

// The video layer around the conference: the waiting room before the doctor starts, the end of
// the visit, the ways on when the video will not start, and the ringing call above everything.
test.use(fakeMediaDevices);

/**
 * Registers a new patient, books a visit with the given doctor and brings it to `status` before
 * the page is opened. `status` is expected to be Pending, Confirmed or In Progress. Another value
 * would run through both moves, end at In Progress and then fail the wait on the card's text.
 */
async function patientWithVisit(page: Page, doctor: DoctorKey, status: string) {
  const email = uniqueEmail('room');
  await registerThroughApi(email, 'Room Patient');
  // The visit reaches its status before the app first sees it: a move seen by the status watch
  // would raise its alert or ring over the test (a new visit raises nothing).
  const appointment = await bookThroughApi(await signInThroughApi(email), doctor);
  // One sign-in per doctor and worker: the server limits the codes one address may ask for.
  const doctorToken = await signedInDoctor(DOCTORS[doctor].email);
  // Walks the visit through the statuses in order and stops at the one asked for: Pending makes no
  // move, Confirmed makes one, and In Progress makes two, passing through Confirmed.
  for (const step of ['Confirmed', 'In Progress']) {
    if (status === 'Pending') break;
    await moveAppointment(doctorToken, appointment.id, step);
    if (step === status) break;
  }
  await page.goto('/');
  await signIn(page, email);
  await page.getByRole('tab', { name: 'Appointments' }).click();
  const card = page.getByTestId(`appointment-${appointment.id}`);
  // The card shows the status in capitals, so 'In Progress' is looked for as 'IN PROGRESS'.
  // Waiting here means callers get a card that is already drawn.
  await expect(card.getByText(status.toUpperCase())).toBeVisible();
  return { appointment, doctorToken, card };
}

test('before the doctor starts: the waiting room; then the conference by itself, then its end', async ({
  page,
}) => {
  await standInConference(page);
  const { appointment, doctorToken, card } = await patientWithVisit(page, 'sara', 'Confirmed');
  await card.getByRole('button', { name: 'Join Video Call' }).click();

  const layer = page.getByTestId('video-call');
  const waiting = layer.getByTestId('video-call-waiting');
  await expect(waiting.getByText('Waiting room')).toBeVisible();
  // The period in the doctor's name is escaped to match literally, while `.+` leaves the start
  // time open. The anchors make the rest of the sentence match in full.
  await expect(waiting.getByTestId('video-call-waiting-message')).toHaveText(
    new RegExp(
      `^${appointment.doctor_name.replace('.', '\\.')} will start the consultation at .+\\. We'll ring you\\.$`,
    ),
  );
  await expect(waiting.getByText('Camera ready')).toBeVisible();
  await expect(waiting.getByText('Microphone ready')).toBeVisible();
  // The fake camera plays in the preview.
  await expect
    .poll(() =>
      layer
        .locator('video[data-testid="video-call-preview"]')
        .evaluate((video: HTMLVideoElement) => video.videoWidth),
    )
    .toBeGreaterThan(0);
  // The conference must not be loaded while the patient is still waiting.
  await expect(layer.locator('iframe')).toHaveCount(0);

  // Leaving asks nothing, and the patient can come back.
  await layer.getByRole('button', { name: 'Close' }).click();
  await expect(layer).toBeHidden();
  await card.getByRole('button', { name: 'Join Video Call' }).click();
  await expect(waiting).toBeVisible();

  // Nothing is clicked in the page from here: the open layer has to pick up the new status by
  // itself, hence the longer timeout on the next check.
  await moveAppointment(doctorToken, appointment.id, 'In Progress');
  await expect(layer.getByTestId('video-call-in-call')).toBeVisible({ timeout: 10_000 });
  await expect(layer.locator('iframe')).toHaveAttribute('src', /^https:\/\/meet\.jit\.si\//);
  await expect(waiting).toHaveCount(0);
  // The layer is open on this visit: it loads the call instead of ringing.
  await expect(page.getByTestId('incoming-call')).toHaveCount(0);

  await moveAppointment(doctorToken, appointment.id, 'Completed');
  const ended = layer.getByTestId('video-call-ended');
  await expect(ended.getByText('The consultation has ended')).toBeVisible({ timeout: 10_000 });
  await expect(layer.locator('iframe')).toHaveCount(0);
  await ended.getByRole('button', { name: 'Rate Consultation' }).click();
  await expect(layer).toBeHidden();
  await expect(
    page.getByRole('dialog', { name: 'Rate Consultation' }).getByText('How was your experience?'),
  ).toBeVisible();
});

test('a refused camera says so and offers audio only, which starts without video', async ({
  page,
}) => {
  // Init scripts run before the page's own scripts on each load, so this must be registered before
  // patientWithVisit opens the app. Only requests asking for video are refused: `{ audio: true }`
  // still reaches the real function, which is bound because getUserMedia fails when called without
  // its MediaDevices object.
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    const ask = media.getUserMedia.bind(media);
    media.getUserMedia = (constraints?: MediaStreamConstraints) =>
      constraints?.video
        ? Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
        : ask(constraints);
  });
  await standInConference(page);
  const { card } = await patientWithVisit(page, 'sara', 'In Progress');
  await card.getByRole('button', { name: 'Join Video Call' }).click();

  const failed = page.getByTestId('video-call-failed');
  await expect(
    failed.getByText('The camera is blocked. Allow it and try again, or join with audio only.'),
  ).toBeVisible();
  await expect(failed.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(
    failed.getByRole('link', { name: `Call the clinic: ${CLINIC_PHONE}` }),
  ).toBeVisible();
  await expect(page.getByTestId('video-call').locator('iframe')).toHaveCount(0);

  await failed.getByRole('button', { name: 'Join with audio only' }).click();
  const frame = page.getByTestId('video-call').locator('iframe');
  // The ampersands on both sides make this match the whole setting, not part of a longer name or
  // value.
  await expect(frame).toHaveAttribute('src', /&config\.startWithVideoMuted=true&/);
  await expect(page.getByTestId('video-call-in-call')).toBeVisible();
});

test('a conference page that does not load in 20 s gives the ways on', async ({ page }) => {
  // Installed before the app loads so that the page's timers run on the controlled clock, which
  // fastForward can then jump.
  await page.clock.install();
  await standInConference(page, 'hang');
  const { card } = await patientWithVisit(page, 'sara', 'In Progress');
  await card.getByRole('button', { name: 'Join Video Call' }).click();
  const layer = page.getByTestId('video-call');
  // The frame must already be attached and the connecting state shown before the clock jumps, or
  // the loading limit might not have started counting.
  await expect(layer.locator('iframe')).toBeAttached();
  await expect(layer.getByTestId('video-call-connecting')).toBeVisible();

  await page.clock.fastForward(20_000);
  const failed = layer.getByTestId('video-call-failed');
  await expect(
    failed.getByText('The video did not load. Check your internet connection and try again.'),
  ).toBeVisible();
  await expect(failed.getByRole('button', { name: 'Join with audio only' })).toBeVisible();
  await expect(
    failed.getByRole('link', { name: `Call the clinic: ${CLINIC_PHONE}` }),
  ).toBeVisible();

  // Trying again loads the page afresh and waits for it once more.
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(layer.getByTestId('video-call-connecting')).toBeVisible();
});

/** Whether what is drawn in the middle of the screen belongs to the ringing call. */
const callOnTop = (page: Page) =>
  page.evaluate(() => {
    // elementFromPoint returns the topmost element at the centre of the viewport, so a sheet or
    // alert drawn over the call gives false even though the call is in the document. `contains`
    // also accepts the call's own root element.
    const call = document.querySelector('[data-testid="incoming-call"]');
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return call !== null && hit !== null && call.contains(hit);
  });

test('the ringing call covers a sheet of a screen mounted after it', async ({ page }) => {
  const { appointment, doctorToken } = await patientWithVisit(page, 'sara', 'Confirmed');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('profile-delete-account').click();
  await expect(page.getByTestId('delete-account-warning')).toBeVisible();

  await moveAppointment(doctorToken, appointment.id, 'In Progress');
  const overlay = page.getByTestId('incoming-call');
  await expect(overlay).toBeVisible({ timeout: 10_000 });
  // This reads the page once without retrying, so it has to follow the wait for the overlay.
  expect(await callOnTop(page)).toBe(true);
  await overlay.getByRole('button', { name: 'Decline' }).click();
  await expect(overlay).toBeHidden();
  // Declining the call must leave the sheet underneath still open.
  await expect(page.getByTestId('delete-account-warning')).toBeVisible();
});

test('the ringing call covers an alert left open, which comes back once it is declined', async ({
  page,
}) => {
  const { appointment, doctorToken } = await patientWithVisit(page, 'sara', 'Pending');
  await moveAppointment(doctorToken, appointment.id, 'Confirmed');
  const alert = page.getByRole('alertdialog', { name: 'Appointment Confirmed' });
  await expect(alert).toBeVisible({ timeout: 10_000 });

  await moveAppointment(doctorToken, appointment.id, 'In Progress');
  const overlay = page.getByTestId('incoming-call');
  await expect(overlay).toBeVisible({ timeout: 10_000 });
  // The alert is expected to be gone from the document while the call rings, not merely covered by
  // it.
  await expect(alert).toHaveCount(0);
  // Opaque and on top.
  expect(await callOnTop(page)).toBe(true);
  // The hit test says nothing about transparency. A computed colour in `rgb` form, without an
  // alpha part, shows that nothing shines through the background.
  await expect(overlay).toHaveCSS('background-color', 'rgb(15, 23, 42)');

  await overlay.getByRole('button', { name: 'Decline' }).click();
  await expect(overlay).toBeHidden();
  await answerAlert(page, 'Appointment Confirmed');
});
