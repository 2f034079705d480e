/*
 * Follows a consultation from the patient's page while the doctor acts through the API.
 * patientWithBooking prepares a signed-in patient, one appointment and a doctor's token;
 * moveAppointment then changes the status from the test process. The page finds out only by
 * polling the appointments list, so a test waits for the effect of a poll after a status change.
 * Statuses go from Confirmed to In Progress to Completed, and the tests check the alert, the
 * ringing overlay, the video layer and the review sheet that go with them.
 */
import { expect, test } from '@playwright/test';
import type { Page, Request } from '@playwright/test';

import {
  bookThroughApi,
  call,
  DOCTORS,
  moveAppointment,
  signInThroughApi,
} from '../support/clinic';
import type { DoctorKey } from '../support/clinic';
import { revokeSessions } from '../support/database';
import { answerAlert, registerThroughApi, signIn, uniqueEmail } from '../support/patient';
import { fakeMediaDevices } from '../support/media';

test.use(fakeMediaDevices);

/**
 * Compares the whole path, so a query string is ignored, while a longer path such as the one
 * ending in /review does not count as a poll.
 */
const isAppointmentsList = (r: Request) =>
  r.method() === 'GET' && new URL(r.url()).pathname === '/api/v1/appointments/';

/** A fresh patient, signed in on the page, with one appointment booked with `doctor`. */
async function patientWithBooking(page: Page, doctor: DoctorKey, fullName = 'Test Patient') {
  // The order is fixed: the account must exist before sign-in, and the booking needs the token
  // that sign-in returns. The booking is made by API after the page is signed in, so the page has
  // to fetch it like any other change.
  const email = uniqueEmail('consult');
  await registerThroughApi(email, fullName);
  await page.goto('/');
  const token = await signIn(page, email);
  const appointment = await bookThroughApi(token, doctor);
  const doctorToken = await signInThroughApi(DOCTORS[doctor].email);
  return { email, token, appointment, doctorToken };
}

/** Opens the Appointments tab and waits for the card of `id`. */
async function openAppointments(page: Page, id: number) {
  await page.getByRole('tab', { name: 'Appointments' }).click();
  await expect(page.getByTestId(`appointment-${id}`)).toBeVisible();
  // A locator is looked up afresh at each use, so the returned card stays valid while its status
  // and buttons change.
  return page.getByTestId(`appointment-${id}`);
}

// Records which media elements ever started, to see whether any still plays.
async function watchMedia(page: Page) {
  // Init scripts run before the page's own scripts on each load, so this must be called before
  // patientWithBooking opens the page.
  await page.addInitScript(() => {
    const started: HTMLMediaElement[] = [];
    // Kept on window because playingMedia runs in a separate evaluate call and can reach the list
    // no other way.
    (window as unknown as { __started: HTMLMediaElement[] }).__started = started;
    const play = HTMLMediaElement.prototype.play;
    // Patching the prototype also catches audio elements that are never attached to the document,
    // which a DOM query would miss. It is a plain function, not an arrow, because it needs the
    // element as its this.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element that is played twice is listed once, so the count below is of elements and not
      // of starts.
      if (!started.includes(this)) started.push(this);
      return play.call(this);
    };
  });
}
/**
 * Filters at the moment of the call: with two elements started and one since paused, the result is
 * 1.
 */
const playingMedia = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __started: HTMLMediaElement[] }).__started.filter((m) => !m.paused)
        .length,
  );

test('a confirmation by the doctor raises an alert naming the doctor and the time', async ({
  page,
}) => {
  const { appointment, doctorToken } = await patientWithBooking(page, 'kavita');
  const card = await openAppointments(page, appointment.id);
  await expect(card.getByText('PENDING')).toBeVisible();
  await expect(card.getByText('Waiting for doctor confirmation')).toBeVisible();
  await expect(card.getByText('"Persistent cough"')).toBeVisible();

  await moveAppointment(doctorToken, appointment.id, 'Confirmed');
  const alert = page.getByRole('alertdialog', { name: 'Appointment Confirmed' });
  // The change reaches the page at its next poll, so the alert is given seven seconds instead of
  // the usual expect timeout.
  await expect(alert).toBeVisible({ timeout: 7_000 });
  await expect(alert).toContainText(
    `Your appointment with ${appointment.doctor_name} at ${appointment.time} has been confirmed!`,
  );
  await answerAlert(page, 'Appointment Confirmed');
  await expect(card.getByText('CONFIRMED')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Join Video Call' })).toBeVisible();
});

test('idle, the appointment watch is answered 304, and a confirmation still comes at the next tick', async ({
  page,
}) => {
  const { appointment, doctorToken } = await patientWithBooking(page, 'kavita');
  await openAppointments(page, appointment.id);
  // Two polls in a row that the server answered "unchanged".
  let unchanged = 0;
  // Any other status resets the count: replies of 304, 200, 304, 304 give 1, 0, 1, 2 and end the
  // loop. This shows that the watch has settled before the doctor changes anything.
  while (unchanged < 2) {
    const reply = await page.waitForResponse((r) => isAppointmentsList(r.request()));
    unchanged = reply.status() === 304 ? unchanged + 1 : 0;
  }

  // Set up before the doctor's move so the reply cannot slip by. Further 304 replies are passed
  // over, and only a poll with a full list resolves it.
  const changed = page.waitForResponse(
    (r) => isAppointmentsList(r.request()) && r.status() === 200,
  );
  await moveAppointment(doctorToken, appointment.id, 'Confirmed');
  await changed;
  await expect(page.getByRole('alertdialog', { name: 'Appointment Confirmed' })).toBeVisible();
});

test('a started consultation rings over any tab and Accept opens the conference', async ({
  page,
}) => {
  // The name holds an accented letter, a space and an apostrophe to exercise the encoding in the
  // conference address checked below.
  const { token, appointment, doctorToken } = await patientWithBooking(page, 'meera', "Zoë O'Neil");
  await moveAppointment(doctorToken, appointment.id, 'Confirmed');
  await openAppointments(page, appointment.id);
  // Leaves the Appointments tab so that the ring has to appear without that screen in front.
  await page.getByRole('tab', { name: 'Profile' }).click();

  // The ring is the file bundled with the web build (its name carries a content hash).
  const ringtone = page.waitForRequest((r) =>
    /\/ringtone(\.[0-9a-f]+)?\.mp3$/.test(new URL(r.url()).pathname),
  );
  await moveAppointment(doctorToken, appointment.id, 'In Progress');
  const overlay = page.getByTestId('incoming-call');
  await expect(overlay).toBeVisible({ timeout: 7_000 });
  await expect(overlay.getByText('Incoming Consultation...')).toBeVisible();
  await expect(overlay.getByText(appointment.doctor_name)).toBeVisible();
  // The overlay alone would not prove there is sound; this waits until the ring file has been
  // requested.
  await ringtone;

  await overlay.getByRole('button', { name: 'Accept' }).click();
  await expect(overlay).toBeHidden();
  const layer = page.getByTestId('video-call');
  await expect(layer.getByText('Secure Consultation')).toBeVisible();

  // Asks the server for the same session with the patient's token, so the domain and room expected
  // below come from its answer and are not fixed in the test.
  const session = await call<{ domain: string; room_name: string; user_name: string }>(
    `/video/${appointment.id}/session`,
    { token },
  );
  expect(session.user_name).toBe("Zoë O'Neil");
  // The name is percent-encoded as UTF-8 inside plain quotes: ë becomes %C3%AB and the space %20,
  // while the apostrophe stays as it is. The comparison is exact, so the order of the settings
  // counts too.
  const expected =
    `https://${session.domain}/${session.room_name}#jitsi_meet_external_api_id=0` +
    `&userInfo.displayName="Zo%C3%AB%20O'Neil"&config.prejoinPageEnabled=false` +
    '&config.disableThirdPartyRequests=true&config.disableDeepLinking=true' +
    '&config.defaultLanguage="en"&config.startWithAudioMuted=false' +
    '&config.startWithVideoMuted=false&interfaceConfig.SHOW_JITSI_WATERMARK=false';
  const frame = layer.locator('iframe');
  await expect(frame).toHaveAttribute('src', expected);
  const origin = `https://${session.domain}`;
  // Each permission names the conference origin, so the frame would not pass the camera or
  // microphone on to a page from another origin.
  await expect(frame).toHaveAttribute(
    'allow',
    `camera ${origin}; microphone ${origin}; autoplay ${origin}; fullscreen ${origin}`,
  );

  // Closing asks first: "Stay" keeps the call, "Leave" ends it.
  await layer.getByRole('button', { name: 'Close' }).click();
  await answerAlert(page, 'Leave the consultation?', 'Stay');
  // Still open after "Stay", so the second round begins from the same call.
  await expect(layer).toBeVisible();
  await layer.getByRole('button', { name: 'Close' }).click();
  await answerAlert(page, 'Leave the consultation?', 'Leave');
  await expect(layer).toBeHidden();
});

test('Decline sends nothing, and later ticks of the same status do not ring again', async ({
  page,
}) => {
  const { appointment, doctorToken } = await patientWithBooking(page, 'rohan');
  await moveAppointment(doctorToken, appointment.id, 'Confirmed');
  const card = await openAppointments(page, appointment.id);
  await moveAppointment(doctorToken, appointment.id, 'In Progress');
  const overlay = page.getByTestId('incoming-call');
  await expect(overlay).toBeVisible({ timeout: 7_000 });

  // Recording starts before the click on Decline. It sees only what the page sends; the doctor's
  // moves are sent from the test process and never appear here.
  const sent: Request[] = [];
  page.on('request', (r) => {
    // Files such as the ringtone are left out, as they are not under /api/.
    if (new URL(r.url()).pathname.startsWith('/api/')) sent.push(r);
  });
  await overlay.getByRole('button', { name: 'Decline' }).click();
  await expect(overlay).toBeHidden();

  // Two more ticks answered with "In Progress".
  for (let i = 0; i < 2; i += 1) {
    await page.waitForResponse((r) => isAppointmentsList(r.request()), { timeout: 7_000 });
  }
  // A hidden check passes at once if the overlay is absent, so it means something only after the
  // two polls above.
  await expect(overlay).toBeHidden();
  // Polls are GET requests and are filtered out, so anything left would be a message about the
  // refusal.
  expect(sent.filter((r) => r.method() !== 'GET')).toEqual([]);
  // The list's address carries no id. For appointment 42, a request to /video/42/session would be
  // caught here even though it might be a GET.
  expect(sent.filter((r) => r.url().includes(`/${appointment.id}`))).toEqual([]);
  await expect(card.getByText('IN PROGRESS')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Join Video Call' })).toBeVisible();
});

test('a completed consultation is rated from its card', async ({ page }) => {
  const { appointment, doctorToken } = await patientWithBooking(page, 'arjun');
  // Each move is awaited before the next, so the server receives the statuses in this order.
  for (const status of ['Confirmed', 'In Progress', 'Completed']) {
    await moveAppointment(doctorToken, appointment.id, status);
  }
  const card = await openAppointments(page, appointment.id);
  await expect(card.getByText('COMPLETED')).toBeVisible();
  await card.getByRole('button', { name: 'Rate Consultation' }).click();

  const sheet = page.getByRole('dialog', { name: 'Rate Consultation' });
  await expect(sheet.getByText('How was your experience?')).toBeVisible();
  await sheet.getByRole('radio', { name: '3 stars' }).click();
  await sheet.getByPlaceholder('Write a comment (optional)...').fill('Kind and clear.');
  // Waits for the request and not the reply, since the body the page sends is what is compared.
  const review = page.waitForRequest((r) =>
    r.url().endsWith(`/appointments/${appointment.id}/review`),
  );
  await sheet.getByRole('button', { name: 'Submit Review' }).click();
  // The whole body is compared, so an extra field would fail as surely as a wrong rating.
  expect((await review).postDataJSON()).toEqual({ rating: 3, comment: 'Kind and clear.' });

  await answerAlert(page, 'Success');
  await expect(sheet).toBeHidden();
  await expect(card.getByText('Rated: 3/5')).toBeVisible();
  // One rating per visit: the button gives way to the score.
  await expect(card.getByRole('button', { name: 'Rate Consultation' })).toHaveCount(0);
});

test('a sign-out while the overlay rings stops the sound', async ({ page }) => {
  // Comes before patientWithBooking because that helper loads the page.
  await watchMedia(page);
  const { email, appointment, doctorToken } = await patientWithBooking(page, 'priya');
  await moveAppointment(doctorToken, appointment.id, 'Confirmed');
  await openAppointments(page, appointment.id);
  await moveAppointment(doctorToken, appointment.id, 'In Progress');
  await expect(page.getByTestId('incoming-call')).toBeVisible({ timeout: 7_000 });
  // Playback may start a little after the overlay shows, hence the poll. Seeing exactly 1 here
  // also gives the later 0 its meaning.
  await expect.poll(() => playingMedia(page)).toBe(1);

  // The server ends the session: the next tick is refused and the app signs out.
  revokeSessions(email);
  await expect(page.getByText('Login to continue')).toBeVisible({ timeout: 7_000 });
  await expect(page.getByTestId('incoming-call')).toHaveCount(0);
  // Recorded elements stay in the list after they leave the page, so a ring that outlived its
  // overlay would still be counted.
  await expect.poll(() => playingMedia(page)).toBe(0);
});

test('a room that closed before joining shows the error over the layer, which still closes', async ({
  page,
}) => {
  // Installed before the first load so that the page's timers are ones that pauseAt can stop
  // later. Until then time runs on as normal and polling works.
  await page.clock.install();
  const { appointment, doctorToken } = await patientWithBooking(page, 'kavita');
  const card = await openAppointments(page, appointment.id);
  // The page has shown the pending status before the doctor confirms, so the confirmation reaches
  // it as a change and raises the alert answered below.
  await expect(card.getByText('PENDING')).toBeVisible();
  await moveAppointment(doctorToken, appointment.id, 'Confirmed');
  await answerAlert(page, 'Appointment Confirmed');
  await moveAppointment(doctorToken, appointment.id, 'In Progress');
  await page.getByTestId('incoming-call').getByRole('button', { name: 'Decline' }).click();
  await expect(card.getByText('IN PROGRESS')).toBeVisible();

  // With the page's clock stopped no tick tells the app that the doctor has ended the
  // consultation meanwhile, so the card still offers to join.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await moveAppointment(doctorToken, appointment.id, 'Completed');
  await card.getByRole('button', { name: 'Join Video Call' }).click();
  // Time must run again before the checks below, since anything in the page that waits on a timer
  // stands still while the clock is paused.
  await page.clock.resume();

  // The alert shows over the layer and holds the focus, though the layer traps it too.
  const error = page.getByRole('alertdialog', { name: 'Error' });
  await expect(error).toContainText('Failed to connect to secure video server.');
  await expect(error.getByRole('button', { name: 'OK' })).toBeFocused();
  await answerAlert(page, 'Error');
  // No blank page: the layer says so and offers to try again; with no call on, it closes at once.
  const layer = page.getByTestId('video-call');
  // The refused session leaves no address to load, so no frame is expected in the layer.
  await expect(layer.locator('iframe')).toHaveCount(0);
  await expect(layer.getByRole('button', { name: 'Try again' })).toBeVisible();
  await layer.getByRole('button', { name: 'Close' }).click();
  await expect(layer).toBeHidden();
});
