import type { LinkingOptions } from '@react-navigation/native';

import type { SignedInStackParamList, TabName } from '../navigation/routes';
import { TAB_NAMES } from '../navigation/routes';

export const LINK_PREFIXES = ['orvahealth://'];

/** "appointments" → "Appointments"; anything that is no tab → none. */
export function tabFromPath(segment: string): TabName | undefined {
  return TAB_NAMES.find((name) => name.toLowerCase() === segment.toLowerCase());
}

/**
 * orvahealth://appointments opens the Appointments tab, orvahealth://notifications the inbox
 * (above Main, so that back leads home); orvahealth://<tab> any other tab.
 */
export const linkingConfig: NonNullable<LinkingOptions<SignedInStackParamList>['config']> = {
  initialRouteName: 'Main',
  screens: {
    Notifications: 'notifications',
    Main: {
      path: ':tab',
      parse: { tab: (segment: string) => tabFromPath(segment) },
      stringify: { tab: (tab: string) => tab.toLowerCase() },
    },
  },
};
