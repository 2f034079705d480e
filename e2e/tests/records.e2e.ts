/*
 * Checks the medical history screen against the server's own records for the demo patient. The
 * test fetches doses and notes with the token from sign-in, merges them into one list, sorts it
 * newest first and formats it as the cards do. The expected order is therefore computed at run
 * time, and only a few seeded texts are fixed.
 */
import { expect, test } from '@playwright/test';

import { signIn } from '../support/patient';

// The page runs in India's zone; the test's own clock may be anywhere.
const ZONE = 'Asia/Kolkata';
test.use({ timezoneId: ZONE, locale: 'en-US' });

/**
 * One timeline entry, whichever kind it came from; `at` is the server's timestamp, still a string.
 * Within this module the name hides the DOM's `Event` type.
 */
interface Event {
  title: string;
  at: string;
}

/**
 * Names the zone outright because the expected dates are formatted in the test's process, not in
 * the page. A dose at 16:10 UTC must read 9:40 PM on both sides.
 */
const DATE_LINE: Intl.DateTimeFormatOptions = {
  timeZone: ZONE,
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
};

test("the demo patient's timeline shows doses, notes and an emergency alert newest first", async ({
  page,
}) => {
  await page.goto('/');
  const token = await signIn(page, 'demo@orva.health');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Medical History' }).click();
  await expect(page.getByText('Your complete health timeline')).toBeVisible();

  // One selector for the three kinds yields the cards in document order, so the order across kinds
  // can be compared.
  const cards = page.locator(
    '[data-testid="history-medication"], [data-testid="history-note"], [data-testid="history-emergency"]',
  );
  await expect(cards.first()).toBeVisible();

  // What the server holds now (other journeys may add to the demo patient's records).
  const get = async (path: string) =>
    (await (
      await fetch(`${process.env.ORVA_BASE_URL}/api/v1${path}`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as Record<string, unknown>[];
  const me = (await get('/users/me')) as unknown as { id: number };
  const events: Event[] = [
    ...(await get('/prescriptions/history/me')).map((l) => ({
      title: String(l.medicine),
      at: String(l.taken_at),
    })),
    ...(await get(`/notes/${me.id}`)).map((n) => ({
      title: (n.tags as string[]).includes('EMERGENCY') ? '🚨 Emergency Alert' : 'Clinical Note',
      at: String(n.created_at),
    })),
  ];
  // Entries with equal times keep their order from the merge, doses before notes, since the sort
  // is stable.
  const expected = events
    .sort((a, b) => Date.parse(b.at) - Date.parse(a.at))
    .map((e) => `${e.title}|${new Date(e.at).toLocaleString('en-US', DATE_LINE)}`);

  const shown = await cards.evaluateAll((nodes) =>
    nodes.map((node) => {
      const text = (id: string) => node.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
      return `${text('history-title')}|${text('history-date')}`;
    }),
  );
  // Compares the newest eight at most and insists on eight: 12 cards give 8, while 5 give 5 and
  // fail on the next line.
  const count = Math.min(shown.length, 8);
  expect(count).toBeGreaterThanOrEqual(8);
  expect(shown.slice(0, count)).toEqual(expected.slice(0, count));

  // All three kinds, with the seeded texts; the seeded 21:40 dose reads in India's zone.
  const list = page.getByTestId('history-list');
  await expect(list.getByText('Metformin').first()).toBeVisible();
  await expect(list.getByText('Clinical Note').first()).toBeVisible();
  await expect(page.getByText('🚨 Emergency Alert')).toBeVisible();
  await expect(
    page.getByText('Emergency alert: Sudden dizziness and chest discomfort'),
  ).toBeVisible();
  await expect(page.getByTestId('history-medication').filter({ hasText: '9:40 PM' })).toHaveCount(
    1,
  );

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('screen-profile')).toBeVisible();
});
