import { createElement, lazy, Suspense } from 'react';
import type { ComponentProps } from 'react';

import { LoadingScreen } from '../../ui/LoadingScreen';
import type { SignupScreen as Screen } from './SignupScreen';
// Shared by Signup and the profile: kept here, else the build makes it a common chunk that the
// first load would fetch as two more scripts.
import './parseLeadingInteger';

// A visitor's first load carries Login alone: Signup is a chunk of its own, fetched once Login
// is drawn and the browser is idle, or when it is opened first.
export { LoginScreen } from './LoginScreen';

const load = () => import('./SignupScreen');
const LazySignup = lazy(async () => ({ default: (await load()).SignupScreen }));

export function SignupScreen(props: ComponentProps<typeof Screen>) {
  return createElement(
    Suspense,
    { fallback: createElement(LoadingScreen) },
    createElement(LazySignup, props),
  );
}

let prefetched = false;

export function prefetchSignup(): void {
  if (prefetched) return;
  prefetched = true;
  const start = () => void load().catch(() => (prefetched = false));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 3000 });
  else setTimeout(start, 500);
}
