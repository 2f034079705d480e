/*
 * Shows a titled placeholder as the appointments tab; its navigation props go unused.
 */
import type { TabScreenProps } from '../app/navigation';
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function AppointmentsScreen(_props: TabScreenProps) {
  return <ScreenPlaceholder title="Appointments" testID="screen-appointments" />;
}
