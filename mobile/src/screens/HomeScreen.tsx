import type { TabScreenProps } from '../app/navigation';
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function HomeScreen(_props: TabScreenProps) {
  return <ScreenPlaceholder title="Home" testID="screen-home" />;
}
