/*
 * Checks the Content-Security-Policy from both sides: ordinary use must not trip it, and an inline
 * script must be stopped by it. Violations happen inside the page, so an exposed function carries
 * them out to an array in the test. That function has to be exposed before the page reports
 * anything.
 */
import { expect, test } from '@playwright/test';

import { registerThroughApi, signIn, uniqueEmail } from '../support/patient';

test('the app loads and signs in under its Content-Security-Policy with no violation', async ({
  page,
}) => {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  // Runs in each new document before the app's own scripts, so violations during loading are heard
  // too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (text: string) => void })
        .reportViolation;
      report(`${event.violatedDirective} blocked ${event.blockedURI || 'inline'}`);
    });
  });
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text());
  });
  // Uncaught errors land in the same list, so one of these fails the test as well.
  page.on('pageerror', (error) => violations.push(error.message));

  const email = uniqueEmail('csp');
  await registerThroughApi(email);
  const reply = await page.goto('/');
  const policy = reply?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).not.toContain('unsafe-eval');
  expect(reply?.headers()['x-frame-options']).toBe('DENY');

  await signIn(page, email);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('tab', { name: 'Appointments' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  expect(violations).toEqual([]);
});

test('an inline script is refused, so the policy is really in force', async ({ page }) => {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.goto('/');
  await page.evaluate(() => {
    // Added after loading, since only the script inserted below matters here.
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { reportViolation: (text: string) => void }).reportViolation(
        event.violatedDirective,
      ),
    );
    const script = document.createElement('script');
    script.textContent = 'window.ranInline = true;';
    // Were inline scripts allowed, this would run at once and set `ranInline`.
    document.head.appendChild(script);
  });
  // Polled because the report reaches the test asynchronously. The pattern accepts a longer
  // directive name too, such as `script-src-elem`.
  await expect.poll(() => violations).toContainEqual(expect.stringMatching(/^script-src/));
  expect(await page.evaluate(() => (window as unknown as { ranInline?: boolean }).ranInline)).toBe(
    undefined,
  );
});
