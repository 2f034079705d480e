import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { useT } from '../i18n';
import { Icon } from './icon';
import { OfflineBanner } from './OfflineBanner';
import { colors, touchTarget } from './theme';

export interface ScreenHeaderProps {
  title: string;
  /** Left out when empty. */
  subtitle?: string;
  onBack(): void;
  backTestID?: string;
  /** Drawn at the end of the row, such as a screen-wide command. */
  action?: ReactNode;
}

/**
 * The header of a screen stacked over Main: the offline banner, then a back chevron, the title, a
 * subtitle and an action.
 */
export function ScreenHeader({ title, subtitle, onBack, backTestID, action }: ScreenHeaderProps) {
  const { t } = useT();
  return (
    <>
      <OfflineBanner />
      <View style={styles.header}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={t('common_back')}
          style={styles.back}
          testID={backTestID}
        >
          <Icon name="chevron-left" size={28} color={colors.text} />
        </Pressable>
        <View style={styles.text}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        {action}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  back: { ...touchTarget, marginRight: 4, marginLeft: -8 },
  text: { flex: 1, flexShrink: 1 },
  // A word longer than the room left breaks rather than pushing the action off the row.
  title: {
    fontSize: 20,
    fontWeight: '700',
    color: colors.text,
    overflowWrap: 'anywhere',
  } as TextStyle,
  subtitle: { fontSize: 13, color: colors.muted, marginTop: 2 },
});
