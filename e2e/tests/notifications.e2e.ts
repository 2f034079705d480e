import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { addNotifications, revokeSessions } from '../support/database';
import {
  expectMainScreen,
  registerThroughApi,
  signIn,
  signInThroughApi,
  uniqueEmail,
} from '../support/patient';

// Dates of old entries are checked in a fixed zone, the patient's.
const ZONE = 'Asia/Kolkata';
test.use({ timezoneId: ZONE });

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
// A doctor few other journeys use, so the per-account code limit is not reached.
const DOCTOR_EMAIL = 'vikram.patel@orva.health';
const PUSH_LOG_LINE = 'Must use physical device for Push Notifications';

interface Item {
  id: number;
  title: string;
  is_read: boolean;
}

async function api(token: string, method: string, path: string, body?: unknown) {
  return fetch(`${process.env.ORVA_BASE_URL}/api/v1${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function inboxOnServer(token: string): Promise<Item[]> {
  const reply = await api(token, 'GET', '/notifications');
  expect(reply.ok).toBe(true);
  return (await reply.json()) as Item[];
}

const isNotificationsFetch = (method: string, url: string) =>
  method === 'GET' && new URL(url).pathname === '/api/v1/notifications';

/** The dashboard's bell, when the dashboard is there; until then the home page's own bell. */
async function openInbox(page: Page): Promise<void> {
  await page
    .getByTestId('home-bell')
    .or(page.getByRole('button', { name: /notification/i }))
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
}

async function leaveInbox(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('screen-notifications')).toHaveCount(0);
}

/** Whether the full dashboard (with its unread badge) is part of this build. */
const hasDashboard = (page: Page) => page.getByText('Health Insight').isVisible();

/** A page change reloads the dashboard, and with it the bell's count. */
async function reloadDashboard(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Reminders' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
}

const clinicDate = (at: Date) =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Kolkata',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(at);

function bookingTime(date: string, label: string): string {
  const [, hh = '0', mm = '00', half] = /^(\d{1,2}):(\d{2}) (AM|PM)$/.exec(label) ?? [];
  const hour = (Number(hh) % 12) + (half === 'PM' ? 12 : 0);
  return `${date}T${String(hour).padStart(2, '0')}:${mm}:00Z`;
}

/** Books a free slot with the doctor through the API; gives the appointment's id. */
async function bookWithDoctor(patientToken: string): Promise<number> {
  const doctors = (await (await api(patientToken, 'GET', '/users/doctors')).json()) as {
    id: number;
    full_name: string;
  }[];
  const doctor = doctors.find((d) => d.full_name.includes('Vikram Patel'));
  if (!doctor) throw new Error('The seeded doctor is missing');
  for (let days = 5; days < 40; days += 1) {
    const date = clinicDate(new Date(Date.now() + days * DAY));
    const slots = (await (
      await api(patientToken, 'GET', `/appointments/availability/${doctor.id}?date=${date}`)
    ).json()) as string[];
    // From the end of the day, where the booking journeys seldom go.
    for (const label of [...slots].reverse()) {
      const reply = await api(patientToken, 'POST', '/appointments/', {
        patient_name: 'Test Patient',
        doctor_id: doctor.id,
        time: bookingTime(date, label),
        type: 'Video Consult',
        reason: 'Follow-up',
      });
      if (reply.status === 201) return ((await reply.json()) as { id: number }).id;
      if (reply.status !== 409) throw new Error(`Booking failed: ${await reply.text()}`);
    }
  }
  throw new Error('No free slot found');
}

test('the inbox lists entries newest first with relative times, and marks them read one by one and all at once', async ({
  page,
}) => {
  const email = uniqueEmail('inbox');
  await registerThroughApi(email);
  const now = Date.now();
  const old = new Date(now - 10 * DAY);
  addNotifications(email, [
    {
      type: 'reminder',
      title: 'Welcome to ORVA Health',
      message: 'Your medicines and appointments now live in one place.',
      created_at: old.toISOString(),
      is_read: true,
    },
    {
      type: 'prescription',
      title: 'New prescription',
      message: 'Dr. Vikram Patel prescribed Metformin (500 mg).',
      created_at: new Date(now - 2 * DAY - HOUR).toISOString(),
      is_read: true,
    },
    {
      type: 'call',
      title: 'Your consultation has started',
      message: 'Dr. Vikram Patel is calling you now. Open Appointments to join.',
      created_at: new Date(now - 3 * HOUR - 5 * MINUTE).toISOString(),
      is_read: false,
    },
    {
      type: 'appointment',
      title: 'Appointment confirmed',
      message: 'Dr. Vikram Patel confirmed your appointment.',
      created_at: new Date(now - 5 * MINUTE - 10 * SECOND).toISOString(),
      is_read: false,
    },
  ]);

  await page.goto('/');
  const token = await signIn(page, email);
  const dashboard = await hasDashboard(page);
  const badge = page.getByTestId('home-bell-badge');
  if (dashboard) await expect(badge).toHaveText('2');

  await openInbox(page);
  const titles = page.locator('[data-testid^="notification-title-"]');
  await expect(titles).toHaveText([
    'Appointment confirmed',
    'Your consultation has started',
    'New prescription',
    'Welcome to ORVA Health',
  ]);
  const oldDate = new Intl.DateTimeFormat('en-US', {
    month: 'short',
    day: 'numeric',
    timeZone: ZONE,
  }).format(old);
  await expect(page.locator('[data-testid^="notification-time-"]')).toHaveText([
    '5m ago',
    '3h ago',
    '2d ago',
    oldDate,
  ]);
  await expect(page.getByRole('button', { name: 'Mark all read' })).toBeVisible();

  // The web's refresh control fetches at once.
  const refreshed = page.waitForRequest((r) => isNotificationsFetch(r.method(), r.url()), {
    timeout: 3000,
  });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await refreshed;

  // Pressing an unread entry marks it read on the server; one unread entry is left.
  await page.getByRole('button', { name: /Appointment confirmed/ }).click();
  await expect
    .poll(async () => (await inboxOnServer(token)).filter((i) => !i.is_read).map((i) => i.title))
    .toEqual(['Your consultation has started']);
  await expect(page.getByRole('button', { name: 'Mark all read' })).toBeVisible();

  await leaveInbox(page);
  if (dashboard) {
    await reloadDashboard(page);
    await expect(badge).toHaveText('1');
  }

  // "Mark all read" clears everything and goes away.
  await openInbox(page);
  await page.getByRole('button', { name: 'Mark all read' }).click();
  await expect(page.getByRole('button', { name: 'Mark all read' })).toHaveCount(0);
  await expect.poll(async () => (await inboxOnServer(token)).every((i) => i.is_read)).toBe(true);
  await leaveInbox(page);
  if (dashboard) {
    await reloadDashboard(page);
    await expect(badge).toHaveCount(0);
  }
});

test('a notification the server creates while the inbox is open appears within one 10-second tick', async ({
  page,
}) => {
  const email = uniqueEmail('inbox-live');
  await registerThroughApi(email);
  await page.goto('/');
  const token = await signIn(page, email);
  const appointment = await bookWithDoctor(token);
  const doctorToken = await signInThroughApi(DOCTOR_EMAIL);

  await openInbox(page);
  await expect(page.getByText('No notifications')).toBeVisible();

  // The doctor confirms elsewhere; the server writes the patient's notification.
  const confirmed = await api(doctorToken, 'POST', `/appointments/${appointment}/status`, {
    status: 'Confirmed',
  });
  expect(confirmed.status, await confirmed.text()).toBe(200);
  const started = Date.now();

  await expect(page.getByText('Appointment confirmed')).toBeVisible({ timeout: 11_000 });
  expect(Date.now() - started).toBeLessThan(11_000);
  await expect(page.getByText('Just now')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mark all read' })).toBeVisible();
});

test('leaving the inbox stops its polling; only the dashboard asks on, every 30 seconds', async ({
  page,
}) => {
  const email = uniqueEmail('inbox-poll');
  await registerThroughApi(email);
  await page.clock.install();
  await page.goto('/');
  await signIn(page, email);
  const dashboard = await hasDashboard(page);

  let fetches = 0;
  page.on('request', (r) => {
    if (isNotificationsFetch(r.method(), r.url())) fetches += 1;
  });
  // Jumps the page's clock in 10-second steps; gives how many fetches each step saw.
  const steps = async (count: number): Promise<number[]> => {
    const seen: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const before = fetches;
      await page.clock.runFor(10 * SECOND);
      await page.waitForTimeout(250);
      seen.push(fetches - before);
    }
    return seen;
  };

  await openInbox(page);
  await expect(page.getByText('No notifications')).toBeVisible();
  // While open: at least one fetch in every 10 seconds.
  const open = await steps(3);
  expect(
    open.every((n) => n >= 1),
    `fetches per step while open: ${open}`,
  ).toBe(true);

  await leaveInbox(page);
  await page.waitForTimeout(500);
  const closed = await steps(9);
  const asked = closed.flatMap((n, i) => (n > 0 ? [i] : []));
  // The inbox asked every step; the dashboard asks at most once in any three steps.
  expect(
    closed.every((n) => n <= 1),
    `fetches per step after leaving: ${closed}`,
  ).toBe(true);
  for (let i = 1; i < asked.length; i += 1) {
    expect(
      (asked[i] ?? 0) - (asked[i - 1] ?? 0),
      `steps with fetches: ${asked}`,
    ).toBeGreaterThanOrEqual(3);
  }
  if (dashboard) expect(asked.length, `steps with fetches: ${asked}`).toBeGreaterThanOrEqual(2);
  else expect(asked).toEqual([]);
});

test('every sign-in on the web logs that push needs a physical device and sends no push token', async ({
  page,
}) => {
  const email = uniqueEmail('inbox-push');
  await registerThroughApi(email);
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text() === PUSH_LOG_LINE) lines.push(message.type());
  });
  const tokenRequests: string[] = [];
  page.on('request', (r) => {
    const isProfilePut = r.method() === 'PUT' && new URL(r.url()).pathname === '/api/v1/users/me';
    if (isProfilePut || (r.postData() ?? '').includes('push_token')) tokenRequests.push(r.url());
  });

  // Signed out, the start-up only sets the foreground handler.
  await page.goto('/');
  await expect(page.getByText('Login to continue')).toBeVisible();
  expect(lines).toEqual([]);

  await signIn(page, email);
  await expect.poll(() => lines.length).toBe(1);

  // A start with the stored sign-in registers again.
  await page.reload();
  await expectMainScreen(page);
  await expect.poll(() => lines.length).toBe(2);

  // Signed out by the server at the next start, then in again. Whether that start registers
  // before the refusal comes back is a race the app may win or lose; the registration runs
  // at once when it runs, so once Login shows, no line of that start is still to come.
  revokeSessions(email);
  await page.reload();
  await expect(page.getByText('Login to continue')).toBeVisible();
  const beforeSignIn = lines.length;
  expect([2, 3]).toContain(beforeSignIn);
  await signIn(page, email);
  await expect.poll(() => lines.length).toBe(beforeSignIn + 1);
  expect(lines.every((type) => type === 'log')).toBe(true);
  expect(tokenRequests).toEqual([]);
});
