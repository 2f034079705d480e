/*
 * Opens addresses through React Native's Linking, hiding the address from failures, and passes on
 * the address that started the app and later ones.
 */
import { Linking } from 'react-native';

import { openerWithoutAddress } from './openWith';
import type { LinkingModule } from './types';

export const linking: LinkingModule = {
  ...openerWithoutAddress((url) => Linking.openURL(url)),
  getInitialURL: () => Linking.getInitialURL(),
  onURL(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
export type { LinkingModule } from './types';
