import { Linking } from 'react-native';

import { openerWithoutAddress } from './openWith';
import type { LinkingModule } from './types';

/**
 * react-native-web's Linking opens http(s) in a new tab without an opener. A tel: address is
 * clicked as a link on the page instead: the browser hands a clicked tel: link to the device's
 * dialler (or calling app). The link opens in a browsing context of its own: followed in the
 * page's own, the hand-over counts as the page navigating away, and Chromium stops giving the
 * page taps until it is reloaded.
 */
function openOnPage(url: string): Promise<unknown> {
  if (!url.startsWith('tel:')) return Linking.openURL(url);
  const link = document.createElement('a');
  link.href = url;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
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
