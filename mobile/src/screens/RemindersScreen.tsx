/*
 * Shows a titled placeholder as the reminders tab; its navigation props go unused.
 */
import type { TabScreenProps } from '../app/navigation';
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function RemindersScreen(_props: TabScreenProps) {
  return <ScreenPlaceholder title="Reminders" testID="screen-reminders" />;
}
