import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { registerThroughApi, signIn, uniqueEmail } from '../support/patient';

/** From the Profile page, one swipe back must still land on Check Symptoms and select its tab. */
async function expectSwipeBackFromProfile(page: Page) {
  await page.getByTestId('main-pager').evaluate((pager) => {
    const scroller = pager.firstElementChild as HTMLElement;
    scroller.scrollBy({ left: -scroller.clientWidth });
  });
  await expect(page.getByRole('tab', { name: 'Check Symptoms' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('screen-symptoms')).toBeInViewport({ ratio: 0.9 });
}

test('the bottom bar and the swipe pager move together', async ({ page }) => {
  const email = uniqueEmail('tabs');
  await registerThroughApi(email);
  await page.goto('/');
  await signIn(page, email);

  // Pressing a tab slides its page into view.
  await page.getByRole('tab', { name: 'Check Symptoms' }).click();
  await expect(page.getByRole('tab', { name: 'Check Symptoms' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('screen-symptoms')).toBeInViewport({ ratio: 0.9 });
  await expect(page.getByTestId('screen-home')).not.toBeInViewport();

  // Swiping the pager back one page selects that tab.
  await page.getByTestId('main-pager').evaluate((pager) => {
    const scroller = pager.firstElementChild as HTMLElement;
    scroller.scrollBy({ left: -scroller.clientWidth });
  });
  await expect(page.getByRole('tab', { name: 'Appointments' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('tab', { name: 'Check Symptoms' })).toHaveAttribute(
    'aria-selected',
    'false',
  );
  await expect(page.getByTestId('screen-appointments')).toBeInViewport({ ratio: 0.9 });
});

test('on a wide window the app keeps to a phone-width column', async ({ page }) => {
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.goto('/');
  const title = page.getByText('Login to continue');
  await expect(title).toBeVisible();
  const column = await page.getByTestId('app-column').boundingBox();
  expect(column?.width).toBeLessThanOrEqual(480);
  expect(Math.abs((column?.x ?? 0) * 2 + (column?.width ?? 0) - 1400)).toBeLessThan(2);
});

test('the selected tab keeps its page in view when the window is resized', async ({ page }) => {
  const email = uniqueEmail('resize');
  await registerThroughApi(email);
  await page.goto('/');
  await signIn(page, email);
  const profile = page.getByRole('tab', { name: 'Profile' });
  await profile.click();
  await expect(page.getByTestId('screen-profile')).toBeInViewport({ ratio: 0.9 });

  // A phone turning to portrait narrows the window; turning back widens it again.
  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: 839 });
    // Once the five pages have taken the new width:
    await expect
      .poll(() =>
        page.getByTestId('main-pager').evaluate((pager) => pager.firstElementChild?.scrollWidth),
      )
      .toBe(5 * width);
    await expect(profile).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('screen-profile')).toBeInViewport({ ratio: 0.9 });
    await expect(page.getByRole('tab', { name: 'Check Symptoms' })).toHaveAttribute(
      'aria-selected',
      'false',
    );
  }

  await expectSwipeBackFromProfile(page);
});

test('a tab press cut short by a swipe leaves the bar and the pager in step', async ({ page }) => {
  const email = uniqueEmail('cut');
  await registerThroughApi(email);
  await page.goto('/');
  await signIn(page, email);
  const scroller = page.getByTestId('main-pager').locator('> *').first();
  const tabs = ['Home', 'Reminders', 'Appointments', 'Symptoms', 'Profile'];
  const pageInView = () =>
    scroller.evaluate((node) => Math.round(node.scrollLeft / node.clientWidth));
  const selectedTab = async () =>
    (await page.locator('[role="tab"][aria-selected="true"]').getAttribute('data-testid')) ?? '';

  // A finger's swipe across the pages, from one x to another.
  const cdp = await page.context().newCDPSession(page);
  const swipe = async (from: number, to: number) => {
    const point = (x: number) => [{ x, y: 300 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
    for (let step = 1; step <= 5; step += 1) {
      const x = from + ((to - from) * step) / 5;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  // Once the pages rest, the bar shows the tab of the page in view; gives that page.
  const restsInStep = async () => {
    let settled = -1;
    await expect
      .poll(async () => {
        const before = await pageInView();
        await page.waitForTimeout(300);
        settled = await pageInView();
        return before === settled && `tab-${tabs[settled]}` === (await selectedTab());
      })
      .toBe(true);
    return settled;
  };

  // The patient presses Profile and, while the pages slide, drags them back (here with the
  // wheel). Headless Chromium carries its animation on over a real drag, to Profile regardless,
  // so the drag's move is made by setting the offset, which ends the animation there as a finger
  // does on a phone.
  await page.getByRole('tab', { name: 'Profile' }).click();
  const box = await scroller.boundingBox();
  await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 300);
  await page.mouse.wheel(-40, 0);
  const cutAt = await scroller.evaluate(
    (node) =>
      new Promise<number>((resolve) => {
        const width = node.clientWidth;
        const cut = () => {
          const at = node.scrollLeft / width;
          // Not yet begun to move: the next frame; already on Profile: too late for the test.
          if (at === 0) requestAnimationFrame(cut);
          else {
            if (at < 3.5) node.scrollLeft = 1.3 * width;
            resolve(at);
          }
        };
        cut();
      }),
  );
  expect(cutAt, 'the pages were still sliding').toBeLessThan(3.5);
  // They rest short of Profile, and the bar shows the tab of the page they rest on.
  const first = await restsInStep();
  expect(first).toBeLessThan(4);

  // Later swipes are followed, on towards Profile.
  await swipe(300, 100);
  const second = await restsInStep();
  expect(second).toBeGreaterThan(first);
});

test('only the shown page is reachable, and sign-in leaves focus on its first control', async ({
  page,
}) => {
  const email = uniqueEmail('inert');
  await registerThroughApi(email);
  await page.goto('/');
  await signIn(page, email);
  await expect
    .poll(() =>
      page.evaluate(() => Boolean(document.activeElement?.closest('[data-testid="screen-home"]'))),
    )
    .toBe(true);

  const hidden = (testId: string) =>
    page
      .getByTestId('main-pager')
      .evaluate(
        (pager, id) => Boolean(pager.querySelector(`[data-testid="${id}"]`)?.closest('[inert]')),
        testId,
      );
  expect(await hidden('screen-home')).toBe(false);
  expect(await hidden('screen-profile')).toBe(true);
  // The scroller holding the five pages is no tab stop of its own.
  expect(
    await page
      .getByTestId('main-pager')
      .locator('> *')
      .first()
      .evaluate((node) => node.tabIndex),
  ).toBe(-1);

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('screen-profile')).toBeInViewport({ ratio: 0.9 });
  expect(await hidden('screen-profile')).toBe(false);
  expect(await hidden('screen-home')).toBe(true);
  // Tabbing from the bar does not wander into the hidden pages.
  await page.getByRole('tab', { name: 'Profile' }).focus();
  for (let i = 0; i < 3; i += 1) {
    await page.keyboard.press('Shift+Tab');
    expect(
      await page.evaluate(() =>
        Boolean(document.activeElement?.closest('[inert], [data-testid="screen-home"]')),
      ),
    ).toBe(false);
  }
});

test('a screen opened while the pages still report scrolling returns to the same tab and page', async ({
  page,
}) => {
  const email = uniqueEmail('return');
  await registerThroughApi(email);
  await page.goto('/');
  await signIn(page, email);
  const profile = page.getByRole('tab', { name: 'Profile' });
  await profile.click();
  await expect(page.getByTestId('screen-profile')).toBeInViewport({ ratio: 0.9 });

  // The pages report scrolling once more 100 ms after it stops. The patient opens their medical
  // history at that moment, first, so the report comes while the pager is hidden below it.
  await page
    .getByTestId('main-pager')
    .locator('> *')
    .first()
    .evaluate(
      (scroller) =>
        new Promise<void>((resolve) => {
          setTimeout(() => {
            (
              document.querySelector('[data-testid="profile-medical-history"]') as HTMLElement
            ).click();
            resolve();
          }, 100);
          scroller.dispatchEvent(new Event('scroll'));
        }),
    );
  await expect(page.getByTestId('screen-medical-history')).toBeVisible();
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: 'Back' }).click();

  await expect(page.getByTestId('screen-medical-history')).toHaveCount(0);
  await expect(profile).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('screen-profile')).toBeInViewport({ ratio: 0.9 });
  await expectSwipeBackFromProfile(page);
});
