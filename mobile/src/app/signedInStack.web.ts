import { loadAllEnglish } from '../i18n';
import { lazyScreen } from '../ui/lazyScreen';

// A new visitor's first load carries only the sign-in screens; the signed-in ones are a separate
// chunk, fetched while the browser is idle on Login, or at once for a stored sign-in.
// The rest of the English table comes with them, before any of them is drawn.
const load = () =>
  Promise.all([import('./SignedInStack'), loadAllEnglish()]).then(([stack]) => stack);

export const SignedInStack = lazyScreen(async () => (await load()).SignedInStack);

let prefetched = false;

/** For a stored sign-in: fetched at once, beside the check of the session with the server. */
export function loadSignedInStackNow(): void {
  prefetched = true;
  void load().catch(() => (prefetched = false));
}

export function prefetchSignedInStack(): void {
  if (prefetched) return;
  prefetched = true;
  const start = () => void load().catch(() => (prefetched = false));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 5000 });
  else setTimeout(start, 1000);
}
