import { AppState } from 'react-native';

import type { AppStateModule } from './types';

// Android reports "background" while the app is away and "active" once it is shown again; timers
// of the JavaScript thread do not run in between.
export const appState: AppStateModule = {
  onForeground(listener) {
    let previous: unknown = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') listener();
      previous = next;
    });
    return () => subscription.remove();
  },
};

export type { AppStateModule } from './types';
