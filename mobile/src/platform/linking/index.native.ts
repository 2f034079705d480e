import { Linking } from 'react-native';

import { openerWithoutAddress } from './openWith';
import type { LinkingModule } from './types';

export const linking: LinkingModule = openerWithoutAddress((url) => Linking.openURL(url));
export type { LinkingModule } from './types';
