import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../../i18n';
import type { ReminderPermission } from '../../../platform/doseReminders/types';
import { Icon } from '../../../ui/icon';
import { colors, MIN_TOUCH } from '../../../ui/theme';

// The amber of the app's other "not working as it should" notices.
const NOTICE_TEXT = '#92400e';
const NOTICE_BACKGROUND = '#fef3c7';

interface Props {
  /** True on the web, whose own switch (DoseReminderControl) says all of this. */
  onlyWhileOpen: boolean;
  permission: ReminderPermission;
  /** Asks again, or opens the app's settings where the system no longer asks. */
  allow(): void;
}

/**
 * On Android, while notifications are not allowed: dose reminders cannot show, and the way to
 * allow them. Gone as soon as they are (the permission is read again when the app comes back).
 */
export function ReminderPermissionNotice({ onlyWhileOpen, permission, allow }: Props) {
  const { t } = useT();
  if (onlyWhileOpen || permission === 'granted') return null;
  return (
    <View style={styles.box} testID="dose-reminders-permission" accessibilityRole="alert">
      <View style={styles.row}>
        <Icon name="bell-outline" size={18} color={NOTICE_TEXT} />
        <Text style={styles.text}>{t('dose_reminders_notifications_off')}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={allow}
        style={styles.button}
        testID="dose-reminders-allow"
      >
        <Text style={styles.buttonText}>{t('dose_reminders_allow')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginBottom: 16,
    padding: 14,
    borderRadius: 12,
    backgroundColor: NOTICE_BACKGROUND,
    gap: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { color: NOTICE_TEXT, fontSize: 14, flexShrink: 1 },
  button: {
    borderWidth: 1,
    borderColor: colors.primaryText,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  buttonText: { color: colors.primaryText, fontWeight: '700', fontSize: 15 },
});
