import NetInfo from '@react-native-community/netinfo';

import type { NetworkModule } from './types';

// NetInfo sends the current state right after subscribing, then every change.
export const network: NetworkModule = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected }));
  },
};

export type { NetworkModule, ReachabilityState } from './types';
