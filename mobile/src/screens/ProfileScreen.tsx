/*
 * Shows a titled placeholder as the profile tab; its navigation props go unused.
 */
import type { TabScreenProps } from '../app/navigation';
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function ProfileScreen(_props: TabScreenProps) {
  return <ScreenPlaceholder title="Profile" testID="screen-profile" />;
}
