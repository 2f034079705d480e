import type { LinkingOptions } from '@react-navigation/native';

import type { SignedInStackParamList } from '../navigation/routes';

// The web build has no app scheme and no pushes to tap, and it keeps one address for the page.
export const linking: LinkingOptions<SignedInStackParamList> | undefined = undefined;

export function forgetTaps(): void {}
