import type { Page, Route } from '@playwright/test';

// This machine has no internet, so the conference server (JITSI_DOMAIN, meet.jit.si by default)
// is played by the test: its pages are answered here, in the page's own network.
export const CONFERENCE_ORIGIN = 'https://meet.jit.si';

/**
 * A stand-in conference page that, once loaded, posts to the app as the real one's scripts do;
 * `hang` leaves every request to it unanswered, as a blocked network would.
 */
export async function standInConference(page: Page, mode: 'answer' | 'hang' = 'answer') {
  const pending: Route[] = [];
  await page.route(`${CONFERENCE_ORIGIN}/**`, (route) => {
    if (mode === 'hang') {
      pending.push(route);
      return;
    }
    return route.fulfill({
      contentType: 'text/html',
      body:
        '<!doctype html><title>Stand-in conference</title><p>Conference</p><script>' +
        "parent.postMessage({ postis: true, scope: 'jitsi_meet_external_api_0', method: '__ready__' }, '*');" +
        '</script>',
    });
  });
  return {
    /** How many page loads the stand-in was asked for. */
    requests: () => pending.length,
  };
}
