import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';
import { network } from '../platform/network';
import { Icon } from './icon';
import { colors, MIN_FONT_SIZE, scriptStyle } from './theme';

/**
 * A dark strip while the device reports no connection. It only tells: nothing is held back or
 * retried because of it. Hidden until the first report; "not yet known" counts as connected.
 */
export function OfflineBanner() {
  const { t } = useT();
  const [offline, setOffline] = useState(false);

  useEffect(() => network.subscribe((state) => setOffline(state.isConnected === false)), []);

  if (!offline) return null;
  return (
    <View style={styles.strip} accessibilityRole="alert" testID="offline-banner">
      <Icon name="wifi-off" size={16} color={colors.white} />
      <Text style={scriptStyle(t('offline_mode'), styles.text)}>{t('offline_mode')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: '#1e293b',
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  text: {
    color: colors.white,
    fontSize: MIN_FONT_SIZE,
    flexShrink: 1,
    fontWeight: '600',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    textAlign: 'center',
  },
});
