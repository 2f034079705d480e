import type { NetworkModule, ReachabilityState } from './types';

// The browser's own online/offline events, not NetInfo: its web side probes the page's origin
// and keeps the web bundle free of a native package.
function current(): ReachabilityState {
  return { isConnected: typeof navigator === 'undefined' ? null : navigator.onLine };
}

export const network: NetworkModule = {
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    let active = true;
    const report = () => {
      if (active) listener(current());
    };
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    // The first report comes just after subscribing, as on Android.
    queueMicrotask(report);
    return () => {
      active = false;
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};

export type { NetworkModule, ReachabilityState } from './types';
