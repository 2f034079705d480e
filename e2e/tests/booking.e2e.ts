import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import {
  answerAlert,
  latestCode,
  registerThroughApi,
  signIn,
  uniqueEmail,
} from '../support/patient';

// From a symptom check to a booked slot, against the real server. The page's clock is fixed on
// coming clinic weekdays (the server keeps its own, real clock), each journey on a day of its
// own, so the slots it books are free whatever else the run books.

const api = (path: string) => `${process.env.ORVA_BASE_URL}/api/v1${path}`;

/** Coming Monday-to-Friday days, YYYY-MM-DD, from the day after tomorrow on. */
function comingWeekdays(count: number): string[] {
  const days: string[] = [];
  const now = new Date();
  for (let ahead = 2; days.length < count; ahead += 1) {
    const day = new Date(
      Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + ahead),
    );
    if (day.getUTCDay() >= 1 && day.getUTCDay() <= 5) days.push(day.toISOString().slice(0, 10));
  }
  return days;
}

/**
 * The journeys’ days. Each repetition of a test (`--repeat-each`) has days of its own, so that
 * repetitions running side by side do not race for one slot.
 */
function journeyDays(): { JOURNEY_DAY: string; CONFLICT_DAY: string; INDIA_DAY: string } {
  const set = test.info().repeatEachIndex % 20;
  const [JOURNEY_DAY, CONFLICT_DAY, INDIA_DAY] = comingWeekdays(3 * (set + 1)).slice(3 * set) as [
    string,
    string,
    string,
  ];
  return { JOURNEY_DAY, CONFLICT_DAY, INDIA_DAY };
}

/** "02:30 PM" → "14:30". */
function clock24(label: string): string {
  const [clock = '', meridiem] = label.split(' ');
  const [hour = '0', minutes = '00'] = clock.split(':');
  let h = Number(hour) % 12;
  if (meridiem === 'PM') h += 12;
  return `${String(h).padStart(2, '0')}:${minutes}`;
}

/** A session for `email` straight through the API, as a second patient's app would hold. */
async function apiSession(email: string): Promise<string> {
  const post = (path: string, body: unknown) =>
    fetch(api(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  expect((await post('/auth/login-request', { email })).ok).toBe(true);
  const otp = await latestCode(email, 1);
  const reply = await post('/auth/login-verify', { email, otp });
  expect(reply.ok).toBe(true);
  return ((await reply.json()) as { access_token: string }).access_token;
}

async function apiGet<T>(path: string, token: string): Promise<T> {
  const reply = await fetch(api(path), { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.ok, await reply.clone().text()).toBe(true);
  return (await reply.json()) as T;
}

interface BookedAppointment {
  doctor_name: string;
  type: string;
  status: string;
  start_time: string;
  reason: string;
}

async function signInFresh(page: Page, label: string): Promise<string> {
  const email = uniqueEmail(label);
  await registerThroughApi(email, 'Booking Patient');
  await page.goto('/');
  return signIn(page, email);
}

/** Checks the symptoms on the Symptoms tab and gives the condition shown. */
async function checkSymptoms(page: Page, symptoms: string): Promise<string> {
  await page.getByRole('tab', { name: 'Check Symptoms' }).click();
  await page.getByPlaceholder('Enter symptoms here...').fill(symptoms);
  await page.getByRole('button', { name: 'Diagnose Now' }).click();
  await expect(page.getByTestId('symptom-result')).toBeVisible();
  await expect(page.getByTestId('symptom-match')).toHaveText(/^Match \d{1,3}%$/);
  return (await page.getByTestId('symptom-disease').textContent()) ?? '';
}

const doctorCard = (page: Page, name: string) =>
  page.locator('[data-testid^="doctor-card-"]').filter({ hasText: name });

/** Opens the video booking of `doctor` on today's chip and chooses the first free slot. */
async function chooseFirstSlot(page: Page, doctor: string): Promise<string> {
  await doctorCard(page, doctor).getByRole('button', { name: 'Video Consult' }).click();
  const sheet = page.getByTestId('booking-sheet');
  await expect(sheet.getByText(`Video Consult with ${doctor}`)).toBeVisible();
  await expect(page.getByTestId('day-chip-0')).toHaveAttribute('aria-checked', 'true');
  const first = page.getByTestId('slot-chip').first();
  await expect(first).toBeVisible();
  // Nothing to confirm before a slot is chosen.
  await expect(sheet.getByRole('button', { name: 'Confirm Appointment' })).toBeDisabled();
  const label = (await first.textContent()) ?? '';
  await first.click();
  await expect(sheet.getByRole('button', { name: 'Confirm Appointment' })).toBeEnabled();
  await expect(first).toHaveAttribute('aria-checked', 'true');
  return label;
}

async function expectBooked(token: string, day: string, label: string, reason: string) {
  const list = await apiGet<BookedAppointment[]>('/appointments/', token);
  expect(list).toEqual([
    expect.objectContaining({
      doctor_name: expect.stringContaining('Priya Nair'),
      type: 'Video Consult',
      status: 'Pending',
      start_time: `${day}T${clock24(label)}:00+05:30`,
      reason,
    }),
  ]);
}

/** From a skin rash to a booked, pending video consult with the first dermatologist. */
async function bookSkinRash(page: Page, token: string, day: string) {
  const condition = await checkSymptoms(page, 'itchy skin rash');
  await page.getByRole('button', { name: 'Book Doctor Now' }).click();

  await expect(page.getByText('Recommended for ' + condition)).toBeVisible();
  await expect(page.getByText('Dermatologist Specialists')).toBeVisible();
  const cards = page.locator('[data-testid^="doctor-card-"]');
  await expect(cards.first()).toContainText('Dermatologist');
  await expect(cards.nth(1)).toContainText('Dermatologist');
  await expect(cards.nth(2)).toContainText('General Physician');

  const label = await chooseFirstSlot(page, 'Priya Nair');
  await page.getByRole('button', { name: 'Confirm Appointment' }).click();
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(success).toContainText('Appointment booked with Priya Nair! Wait for confirmation.');
  await answerAlert(page, 'Success', 'OK');

  // Back on Main, on the Appointments tab, where the new visit shows.
  await expect(page.getByTestId('screen-doctor-selection')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Appointments' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(
    page.locator('[data-testid^="appointment-"]').filter({ hasText: 'Priya Nair' }).first(),
  ).toBeVisible();
  await expectBooked(token, day, label, condition);
}

test.describe('with the device in its own zone', () => {
  test('a skin rash books the first dermatologist on today’s chip', async ({ page }) => {
    const { JOURNEY_DAY } = journeyDays();
    await page.clock.setFixedTime(new Date(`${JOURNEY_DAY}T12:00:00Z`));
    const token = await signInFresh(page, 'booking');
    await bookSkinRash(page, token, JOURNEY_DAY);
  });

  test('the profile sheet shows reviews and books a video consult', async ({ page }) => {
    const { JOURNEY_DAY } = journeyDays();
    await page.clock.setFixedTime(new Date(`${JOURNEY_DAY}T12:00:00Z`));
    await signInFresh(page, 'profile');
    await checkSymptoms(page, 'knee pain');
    await page.getByRole('button', { name: 'Book Doctor Now' }).click();
    await expect(page.getByText('Orthopedist Specialists')).toBeVisible();

    const info = page.getByRole('button', { name: 'About Arjun Singh' });
    await info.click();
    const sheet = page.getByRole('dialog', { name: 'Doctor Profile' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Sorted out my knee pain without surgery.')).toBeVisible();
    await expect(sheet.getByText(/^\d(\.\d)? \(2 Reviews\)$/)).toBeVisible();
    await expect(
      sheet.getByText('Joint pain, arthritis, sports injuries and fractures.'),
    ).toBeVisible();
    // Focus moves into the sheet, Escape closes it and focus returns to the opener.
    await expect
      .poll(() => sheet.evaluate((node) => node.contains(document.activeElement)))
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(info).toBeFocused();

    await info.click();
    await expect(sheet.getByTestId('review-card').first()).toBeVisible();
    await sheet.getByRole('button', { name: 'Book Appointment' }).click();
    await expect(sheet).toBeHidden();
    const booking = page.getByRole('dialog', { name: 'Select Time Slot' });
    await expect(booking.getByText('Video Consult with Arjun Singh')).toBeVisible();
    await expect(page.getByTestId('day-chip-0')).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Escape');
    await expect(booking).toBeHidden();
  });
});

test.describe('with the device in New York', () => {
  test.use({ timezoneId: 'America/New_York', locale: 'en-US' });

  test('a slot taken meanwhile says so, with the suggestion in the device’s time', async ({
    page,
  }) => {
    const { CONFLICT_DAY } = journeyDays();
    await page.clock.setFixedTime(new Date(`${CONFLICT_DAY}T12:00:00Z`));
    await signInFresh(page, 'conflict');
    await checkSymptoms(page, 'itchy skin rash');
    await page.getByRole('button', { name: 'Book Doctor Now' }).click();
    const label = await chooseFirstSlot(page, 'Priya Nair');

    // Another patient takes the same slot first.
    const other = uniqueEmail('first-come');
    await registerThroughApi(other, 'First Come');
    const otherToken = await apiSession(other);
    const doctors = await apiGet<{ id: number; full_name: string }[]>('/users/doctors', otherToken);
    const priya = doctors.find((d) => d.full_name === 'Priya Nair');
    const taken = await fetch(api('/appointments/'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${otherToken}` },
      body: JSON.stringify({
        patient_name: 'First Come',
        doctor_id: priya?.id,
        time: `${CONFLICT_DAY}T${clock24(label)}:00Z`,
        type: 'Video Consult',
        reason: 'Rash',
      }),
    });
    expect(taken.status, await taken.clone().text()).toBe(201);

    const refusal = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/appointments/') && r.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'Confirm Appointment' }).click();
    const reply = await refusal;
    expect(reply.status()).toBe(409);
    const suggested = ((await reply.json()) as { detail: { suggested_slot: string } }).detail
      .suggested_slot;
    expect(suggested).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\+05:30$/);
    // In New York's time; a slot on another day there than the chosen one names its day.
    const timeZone = 'America/New_York';
    const at = new Date(suggested);
    const clock = at.toLocaleTimeString('en-US', { timeZone, hour: '2-digit', minute: '2-digit' });
    const day = at.toLocaleDateString('en-US', {
      timeZone,
      weekday: 'short',
      day: 'numeric',
      month: 'short',
    });
    const sameDay = at.toLocaleDateString('en-CA', { timeZone }) === CONFLICT_DAY;
    const inNewYork = sameDay ? clock : `${day}, ${clock}`;

    const dialog = page.getByRole('alertdialog', { name: 'Slot Unavailable' });
    await expect(dialog).toContainText('This slot is already booked.');
    await expect(dialog).toContainText(`Suggestion: ${inNewYork}`);
    // The alert shows over the open sheet and holds focus; Escape closes it and only it.
    await expect(dialog.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // The sheet stays, with the choice, for another try.
    await expect(page.getByTestId('booking-sheet')).toBeVisible();
    await expect(page.getByRole('radio', { name: label })).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('with the device in India at 02:00', () => {
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('the booking lands on the chip’s day, not the UTC day before it', async ({ page }) => {
    // 02:00 in India is 20:30 the evening before in UTC.
    const { INDIA_DAY } = journeyDays();
    await page.clock.setFixedTime(new Date(`${INDIA_DAY}T02:00:00+05:30`));
    const token = await signInFresh(page, 'india');
    const requested = page.waitForRequest((r) => r.url().includes('/appointments/availability/'));
    const booking = bookSkinRash(page, token, INDIA_DAY);
    expect(new URL((await requested).url()).searchParams.get('date')).toBe(INDIA_DAY);
    await booking;
  });
});
