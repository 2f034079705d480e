import type { LinkingOptions } from '@react-navigation/native';

import { linking as system } from '../platform/linking';
import { push } from '../platform/push';
import type { NotificationTap } from '../platform/push';
import { notificationService } from '../services/notificationService';
import type { SignedInStackParamList } from '../navigation/routes';
import { LINK_PREFIXES, linkingConfig } from './linkingConfig';

// A tap is read again whenever a navigator mounts (after every sign-in): each delivery is taken
// once. A daily reminder keeps its identifier every day, so the delivery time tells them apart.
const handled = new Set<string>();

function linkOf(tap: NotificationTap): string | null {
  const delivery = `${tap.key}@${tap.deliveredAt}`;
  if (handled.has(delivery)) return null;
  handled.add(delivery);
  return notificationService.openTap(tap);
}

/**
 * Deep links and tapped notifications both arrive as links: a tap that started the app is its
 * first address, a tap while it runs (in front or behind) is one more address.
 */
export const linking: LinkingOptions<SignedInStackParamList> = {
  prefixes: LINK_PREFIXES,
  config: linkingConfig,
  async getInitialURL() {
    const tap = await push.getLastTap().catch(() => null);
    const fromTap = tap ? linkOf(tap) : null;
    return fromTap ?? (await system.getInitialURL());
  },
  subscribe(listener) {
    const stopTaps = push.onTap((tap) => {
      const url = linkOf(tap);
      if (url) listener(url);
    });
    const stopLinks = system.onURL(listener);
    return () => {
      stopTaps();
      stopLinks();
    };
  },
};

/** Forgets the taps taken so far (tests start each case afresh). */
export function forgetTaps(): void {
  handled.clear();
}
