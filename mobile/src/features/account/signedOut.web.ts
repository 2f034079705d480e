import { lazyScreen } from '../../ui/lazyScreen';

// A visitor's first load carries Login alone: Signup is a chunk of its own, fetched once Login
// is drawn and the browser is idle, or when it is opened first.
export { LoginScreen } from './LoginScreen';

const load = () => import('./SignupScreen');
export const SignupScreen = lazyScreen(async () => (await load()).SignupScreen);

let prefetched = false;

export function prefetchSignup(): void {
  if (prefetched) return;
  prefetched = true;
  const start = () => void load().catch(() => (prefetched = false));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 3000 });
  else setTimeout(start, 500);
}
