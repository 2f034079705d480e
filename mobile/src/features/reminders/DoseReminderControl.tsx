/*
 * Shows either a line saying that dose reminders are on or a button to turn them on, with a short
 * note below. It keeps no state: a press only calls turnOn, and the button gives way to the line
 * when the owner passes on as true.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n';
import type { ReminderPermission } from '../../platform/doseReminders/types';
import { Icon } from '../../ui/icon';
import { colors, MIN_TOUCH } from '../../ui/theme';

interface Props {
  on: boolean;
  permission: ReminderPermission;
  turnOn(): void;
}

/** The web's switch for dose-time reminders, which work only while the page is open. */
export function DoseReminderControl({ on, permission, turnOn }: Props) {
  const { t } = useT();
  // Only 'denied' blocks; with any other permission the button stays pressable. The note depends
  // on this flag alone, not on whether reminders are on.
  const blocked = permission === 'denied';
  return (
    <View style={styles.box} testID="dose-reminders-web">
      {on ? (
        <View style={styles.row}>
          <Icon name="bell-ring-outline" size={18} color={colors.success} />
          <Text style={styles.on}>{t('dose_reminders_on')}</Text>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={turnOn}
          disabled={blocked}
          accessibilityState={{ disabled: blocked }}
          style={[styles.row, styles.button]}
          testID="dose-reminders-turn-on"
        >
          <Icon name="bell-outline" size={18} color={colors.primaryText} />
          <Text style={styles.buttonText}>{t('remind_at_dose_times')}</Text>
        </Pressable>
      )}
      <Text style={styles.note}>
        {blocked ? t('dose_reminders_blocked') : t('dose_reminders_page_open')}
      </Text>
    </View>
  );
}

/**
 * The button is as wide as its content but no wider than the box, and flexShrink lets a long
 * translation wrap beside the icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  box: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: {
    borderWidth: 1,
    borderColor: colors.primaryText,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    minHeight: MIN_TOUCH,
    maxWidth: '100%',
    alignSelf: 'flex-start',
  },
  buttonText: { color: colors.primaryText, fontWeight: '700', fontSize: 15, flexShrink: 1 },
  on: { color: colors.successText, fontWeight: '700', fontSize: 15, flexShrink: 1 },
  note: { color: colors.muted, fontSize: 13, marginTop: 6 },
});
