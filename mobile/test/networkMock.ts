// A reachability watcher the test drives: report() reaches every subscribed listener.
import { act } from '@testing-library/react-native';

import type { NetworkModule, ReachabilityState } from '../src/platform/network/types';

const listeners = new Set<(state: ReachabilityState) => void>();

export const network: NetworkModule & { listenerCount(): number } = {
  subscribe(listener) {
    listeners.add(listener);
    // The set holds a function once however often it subscribes, so one call of any of its
    // unsubscribers removes it.
    return () => {
      listeners.delete(listener);
    };
  },
  listenerCount: () => listeners.size,
};

export function reportNetwork(state: ReachabilityState): void {
  // Running the listeners inside act applies the React updates they cause before this returns.
  act(() => listeners.forEach((listener) => listener(state)));
}
