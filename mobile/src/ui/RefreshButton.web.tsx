/*
 * Draws the web's refresh control, a pressable with an icon and a translated label. The caller
 * owns the `refreshing` flag: while it is true, presses are disabled and a spinner takes the
 * icon's place beside the label. A press only calls `onRefresh`, so the button stays pressable
 * until the caller raises the flag.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useT } from '../i18n';
import { Icon } from './icon';
import type { RefreshButtonProps } from './RefreshButton';
import { colors, MIN_TOUCH } from './theme';
import { Spinner } from './Spinner';

export type { RefreshButtonProps } from './RefreshButton';

// react-native-web's RefreshControl draws nothing and cannot be pulled: the web gets a visible
// control at the top of the list instead.
export function RefreshButton({
  refreshing,
  onRefresh,
  color = colors.primaryText,
  testID = 'refresh-button',
}: RefreshButtonProps) {
  const { t } = useT();
  return (
    <Pressable
      onPress={onRefresh}
      disabled={refreshing}
      accessibilityRole="button"
      accessibilityLabel={t('common_refresh')}
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      style={styles.button}
      testID={testID}
    >
      {refreshing ? (
        <Spinner size="small" color={color} />
      ) : (
        <Icon name="refresh" size={18} color={color} />
      )}
      <Text style={[styles.label, { color }]}>{t('common_refresh')}</Text>
    </Pressable>
  );
}

/**
 * The 18 px icon and 16 px of vertical padding come to 34 px, so `minHeight` is what lifts the
 * button to the web's 44.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: 6,
    minHeight: MIN_TOUCH,
    paddingVertical: 8,
    paddingHorizontal: 14,
    marginBottom: 8,
  },
  label: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
});
