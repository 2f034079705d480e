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
  // The page the pages rest on (the same offset two frames apart) when the bar shows its tab;
  // otherwise what was seen, for the failure message.
  const restingInStep = () =>
    scroller.evaluate(
      (node, names) =>
        new Promise<number | string>((resolve) => {
          const before = node.scrollLeft;
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const at = node.scrollLeft / node.clientWidth;
              const shown = Math.round(at);
              const tab = document
                .querySelector('[role="tab"][aria-selected="true"]')
                ?.getAttribute('data-testid');
              const inStep = node.scrollLeft === before && tab === `tab-${names[shown]}`;
              resolve(inStep ? shown : `pages at ${at.toFixed(2)}, bar on ${tab}`);
            }),
          );
        }),
      tabs,
    );

  // Under load Chromium may run a whole smooth scroll between two frames, leaving nothing to cut
  // short, so the test plays the animation itself: the app's animated scroll is held back, the
  // pages are moved part of the way, and the patient's drag (a real wheel event, then the offset
  // it leads to) takes over from there.
  await scroller.evaluate((node) => {
    const held = node as HTMLElement & { heldChange?: number };
    const own: (this: Element, options?: ScrollToOptions) => void = Element.prototype.scroll;
    held.scroll = ((options?: ScrollToOptions) => {
      if (options?.behavior === 'smooth') held.heldChange = options.left;
      else own.call(node, options);
    }) as HTMLElement['scroll'];
  });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect
    .poll(() =>
      scroller.evaluate((node) => {
        const change = (node as HTMLElement & { heldChange?: number }).heldChange;
        return change === undefined ? 'no animated change' : change / node.clientWidth;
      }),
    )
    .toBe(4);
  await scroller.evaluate((node) => {
    node.scrollLeft = 0.6 * node.clientWidth;
  });
  const box = await scroller.boundingBox();
  await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 300);
  await page.mouse.wheel(-40, 0);
  await scroller.evaluate((node) => {
    node.scrollLeft = 1.3 * node.clientWidth;
    delete (node as Partial<HTMLElement>).scroll;
  });

  // They rest short of Profile, and the bar shows the tab of the page they rest on.
  await expect.poll(restingInStep).toBe(1);

  // Later swipes are followed, on towards Profile.
  await swipe(300, 100);
  await expect
    .poll(async () => {
      const rest = await restingInStep();
      return typeof rest === 'number' && rest > 1 ? 'followed' : rest;
    })
    .toBe('followed');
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
          }, 100);
          scroller.dispatchEvent(new Event('scroll'));
          // Armed after the report's own timer of the same delay, so it runs after the report.
          setTimeout(resolve, 100);
        }),
    );
  await expect(page.getByTestId('screen-medical-history')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await expect(page.getByTestId('screen-medical-history')).toHaveCount(0);
  await expect(profile).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('screen-profile')).toBeInViewport({ ratio: 0.9 });
  await expectSwipeBackFromProfile(page);
});
