import { ActivityIndicator } from 'react-native';
import type { ActivityIndicatorProps } from 'react-native';

import { useT } from '../i18n';

export type SpinnerProps = Omit<ActivityIndicatorProps, 'accessibilityLabel' | 'aria-label'>;

/**
 * The app's only spinner: a progress indicator that screen readers announce by name ("Loading",
 * in the display language), which a bare ActivityIndicator lacks.
 */
export function Spinner(props: SpinnerProps) {
  const { t } = useT();
  return <ActivityIndicator {...props} accessibilityLabel={t('loading')} />;
}
