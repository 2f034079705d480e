import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useT } from '../i18n';
import type { TxKey } from '../i18n';
import { Icon } from './icon';
import { colors, MIN_TOUCH } from './theme';

/** When a list was last loaded: the time today, else the day and the time, in the device's way. */
export function loadedAtText(since: number, now: Date = new Date()): string {
  const at = new Date(since);
  const time = at.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
  const sameDay =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate();
  return sameDay
    ? time
    : `${at.toLocaleDateString([], { day: 'numeric', month: 'short' })}, ${time}`;
}

export interface LoadFailedProps {
  /** What could not be loaded, from the language tables. */
  message: TxKey;
  onRetry(): void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A first load that failed: what is missing and a way to ask again, never the empty text. */
export function LoadFailed({ message, onRetry, testID, style }: LoadFailedProps) {
  const { t } = useT();
  return (
    <View style={[styles.failed, style]} testID={testID} accessibilityRole="alert">
      <Icon name="wifi-off" size={36} color={colors.unselected} />
      <Text style={styles.failedText}>{t(message)}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={t('retry')}
        style={styles.retry}
        testID={testID ? `${testID}-retry` : undefined}
      >
        <Text style={styles.retryText}>{t('retry')}</Text>
      </Pressable>
    </View>
  );
}

/** One line over a list that could not be refreshed, saying when it was last loaded. */
export function StaleNotice({ since, testID }: { since: number | null; testID?: string }) {
  const { t } = useT();
  if (since === null) return null;
  return (
    <View style={styles.stale} testID={testID} accessibilityLiveRegion="polite" role="status">
      <Icon name="alert-circle-outline" size={16} color={STALE_TEXT} />
      <Text style={styles.staleText}>
        {`${t('could_not_refresh')} ${t('last_loaded')} ${loadedAtText(since)}`}
      </Text>
    </View>
  );
}

const STALE_TEXT = '#92400e';

const styles = StyleSheet.create({
  failed: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  failedText: { fontSize: 15, color: colors.text, textAlign: 'center' },
  retry: {
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingHorizontal: 24,
    paddingVertical: 10,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    alignItems: 'center',
  },
  retryText: { color: colors.white, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  stale: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#fef3c7',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  staleText: { flex: 1, fontSize: 13, color: STALE_TEXT },
});
