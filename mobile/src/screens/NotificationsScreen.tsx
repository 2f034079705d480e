/*
 * Shows a titled placeholder for the notifications; the props tie it to the 'Notifications' route
 * but are not read.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { SignedInStackParamList } from '../app/navigation';
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function NotificationsScreen(
  _props: NativeStackScreenProps<SignedInStackParamList, 'Notifications'>,
) {
  return <ScreenPlaceholder title="Notifications" testID="screen-notifications" />;
}
