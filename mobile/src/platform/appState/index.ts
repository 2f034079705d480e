import type { AppStateModule } from './types';

// A browser has no app state: the page shown again (its tab, its window) is the foreground.
export const appState: AppStateModule = {
  onForeground(listener) {
    if (typeof document === 'undefined') return () => {};
    let hidden = document.visibilityState === 'hidden';
    const onChange = () => {
      const nowHidden = document.visibilityState === 'hidden';
      if (hidden && !nowHidden) listener();
      hidden = nowHidden;
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

export type { AppStateModule } from './types';
