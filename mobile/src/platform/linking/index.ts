import { Linking } from 'react-native';

import { openerWithoutAddress } from './openWith';
import type { LinkingModule } from './types';

// react-native-web's Linking opens http(s) in a new tab without an opener, other schemes in place.
export const linking: LinkingModule = openerWithoutAddress((url) => Linking.openURL(url));
export type { LinkingModule } from './types';
