import { Linking } from 'react-native';

import { openerWithoutAddress } from './openWith';
import type { LinkingModule } from './types';

/**
 * react-native-web's Linking opens http(s) in a new tab without an opener. A tel: address is
 * clicked as a link on the page instead: the browser hands a clicked tel: link to the device's
 * dialler (or calling app) and keeps the page where it is.
 */
function openOnPage(url: string): Promise<unknown> {
  if (!url.startsWith('tel:')) return Linking.openURL(url);
  const link = document.createElement('a');
  link.href = url;
  link.hidden = true;
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return Promise.resolve();
}

export const linking: LinkingModule = {
  ...openerWithoutAddress(openOnPage),
  // The page's own address is the browser's business; the app's scheme never opens a page.
  getInitialURL: async () => null,
  onURL: () => () => {},
};
export type { LinkingModule } from './types';
