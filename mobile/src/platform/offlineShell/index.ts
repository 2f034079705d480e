import type { OfflineShell } from './types';

// Served beside the page by the built app (dist/sw.js); the development server has none.
const WORKER = '/sw.js';

function register(): void {
  navigator.serviceWorker
    // The worker itself always from the network, so a new build's is seen at the next start.
    .register(WORKER, { scope: '/', updateViaCache: 'none' })
    .catch((error: unknown) => {
      console.warn('The offline shell is not kept:', error instanceof Error ? error.name : error);
    });
}

export const offlineShell: OfflineShell = {
  start() {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    if (!globalThis.isSecureContext || process.env.NODE_ENV !== 'production') return;
    // After the first screen: the install fetches the build's files, which must not compete.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
};

export type { OfflineShell } from './types';
