/*
 * Shows a titled placeholder as the symptom checker tab; its navigation props go unused.
 */
import type { TabScreenProps } from '../app/navigation';
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function SymptomScreen(_props: TabScreenProps) {
  return <ScreenPlaceholder title="Symptom Checker" testID="screen-symptoms" />;
}
