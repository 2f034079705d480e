import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { call } from '../support/clinic';
import { addPastVisit } from '../support/database';
import { answerAlert, registerThroughApi, signIn, uniqueEmail } from '../support/patient';

// Booking any doctor from Home, and cancelling and moving a visit from its card, against the
// real server. The page's clock is fixed on clinic weekdays more than two weeks ahead (the server
// keeps its real clock), each journey on days of its own, so that the slots they take are free
// whatever else the run books.

const VIKRAM = 'Vikram Patel';

/** Coming Monday-to-Friday days, YYYY-MM-DD, from the 16th day ahead on. */
function farWeekdays(count: number): string[] {
  const days: string[] = [];
  const now = new Date();
  for (let ahead = 16; days.length < count; ahead += 1) {
    const day = new Date(
      Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + ahead),
    );
    if (day.getUTCDay() >= 1 && day.getUTCDay() <= 5) days.push(day.toISOString().slice(0, 10));
  }
  return days;
}

/** Three days of this journey's own (`slot` 0 or 1), apart for each `--repeat-each` repetition. */
function journeyDays(slot: number): [string, string, string] {
  const set = (test.info().repeatEachIndex % 10) * 2 + slot;
  return farWeekdays(3 * (set + 1)).slice(3 * set) as [string, string, string];
}

async function signInFresh(page: Page, label: string): Promise<{ email: string; token: string }> {
  const email = uniqueEmail(label);
  await registerThroughApi(email, 'Visit Patient');
  await page.goto('/');
  return { email, token: await signIn(page, email) };
}

async function vikramId(token: string): Promise<number> {
  const doctors = await call<{ id: number; full_name: string }[]>('/users/doctors', { token });
  const id = doctors.find((d) => d.full_name === VIKRAM)?.id;
  expect(id).toBeDefined();
  return id as number;
}

async function book(token: string, doctorId: number, time: string): Promise<number> {
  const booked = await call<{ id: number }>('/appointments/', {
    method: 'POST',
    token,
    body: { patient_name: '', doctor_id: doctorId, time, type: 'Video Consult', reason: '' },
  });
  return booked.id;
}

/** The ids of the appointment cards, top to bottom. */
const cardOrder = (page: Page) =>
  page.locator('[data-testid^="appointment-"]').evaluateAll((nodes) =>
    nodes
      .map((node) => /^appointment-(\d+)$/.exec(node.getAttribute('data-testid') ?? '')?.[1])
      .filter((id): id is string => id !== undefined)
      .map(Number),
  );

test('a patient finds a doctor from Home by search and lands on Appointments', async ({ page }) => {
  const [day] = journeyDays(0);
  await page.clock.setFixedTime(new Date(`${day}T04:00:00Z`));
  const { token } = await signInFresh(page, 'home-booking');

  await page.getByTestId('home-book-doctor').click();
  await expect(page.getByTestId('screen-doctor-selection')).toBeVisible();
  await expect(page.getByText('Recommended for', { exact: false })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'General Physicians' })).toBeVisible();

  const search = page.getByRole('textbox', { name: 'Search by name or specialisation' });
  await search.fill('VÍKRAM');
  const cards = page.locator('[data-testid^="doctor-card-"]');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText(VIKRAM);

  await cards.first().getByRole('button', { name: 'Video Consult' }).click();
  const sheet = page.getByTestId('booking-sheet');
  await expect(sheet.getByText(`Video Consult with ${VIKRAM}`)).toBeVisible();
  const confirm = sheet.getByRole('button', { name: 'Confirm Appointment' });
  const first = page.getByTestId('slot-chip').first();
  await expect(first).toBeVisible();
  await expect(confirm).toBeDisabled();
  await first.click();
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await answerAlert(page, 'Success', 'OK');

  // On the Appointments tab, where the new visit shows.
  await expect(page.getByTestId('screen-doctor-selection')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Appointments' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const [booked] = await call<{ id: number; reason: string; start_time: string }[]>(
    '/appointments/',
    { token },
  );
  expect(booked?.reason).toBe('Routine Checkup');
  expect(booked?.start_time.slice(0, 10)).toBe(day);
  const card = page.getByTestId(`appointment-${booked?.id}`);
  await expect(card).toBeVisible();
  await expect(card).toContainText('PENDING');
  await expect(card).toContainText('"Routine Checkup"');
});

test('a patient moves and cancels visits from their cards, coming ones listed first', async ({
  page,
}) => {
  const [moveDay, laterDay] = journeyDays(1);
  await page.clock.setFixedTime(new Date(`${moveDay}T04:00:00Z`));
  const { email, token } = await signInFresh(page, 'visits');
  const doctor = await vikramId(token);
  const later = await book(token, doctor, `${laterDay}T11:00:00Z`);
  const moving = await book(token, doctor, `${moveDay}T12:00:00Z`);
  const past = addPastVisit(
    email,
    'vikram.patel@orva.health',
    new Date(Date.now() - 3 * 86400000),
    'Completed',
  );

  await page.getByRole('tab', { name: 'Appointments' }).click();
  await expect(page.getByTestId(`appointment-${later}`)).toBeVisible();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect.poll(() => cardOrder(page)).toEqual([moving, later, past]);

  // Reschedule: the same doctor's sheet, on the first day with free slots.
  const card = page.getByTestId(`appointment-${moving}`);
  await card.getByRole('button', { name: 'Reschedule' }).click();
  const sheet = page.getByTestId('booking-sheet');
  await expect(sheet.getByText(`Video Consult with Dr. ${VIKRAM}`)).toBeVisible();
  await expect(page.getByTestId('day-chip-0')).toHaveAttribute('aria-checked', 'true');
  // Its own slot is taken, so the list does not offer it.
  await expect(page.getByTestId('slot-chip').first()).toBeVisible();
  await expect(page.getByRole('radio', { name: '12:00 PM' })).toHaveCount(0);
  await page.getByRole('radio', { name: '02:30 PM' }).click();
  await sheet.getByRole('button', { name: 'Confirm New Time' }).click();
  const moved = page.getByRole('alertdialog', { name: 'Success' });
  await expect(moved).toContainText('Appointment moved to');
  await answerAlert(page, 'Success', 'OK');
  await expect(card).toContainText('02:30 PM');
  await expect(card).toContainText('PENDING');

  // Cancel: asked first, then grey, with nothing more to do.
  await card.getByRole('button', { name: 'Cancel' }).click();
  const ask = page.getByRole('alertdialog', { name: 'Cancel this appointment?' });
  await expect(ask).toContainText(`Dr. ${VIKRAM}`);
  await ask.getByRole('button', { name: 'Cancel Appointment' }).click();
  await expect(card.getByTestId(`appointment-${moving}-status`)).toHaveText('CANCELLED');
  await expect(card.getByRole('button')).toHaveCount(0);

  // The freed slot can be booked again at once.
  const free = await call<string[]>(`/appointments/availability/${doctor}?date=${moveDay}`, {
    token,
  });
  expect(free).toContain('02:30 PM');
});
