/*
 * Draws the settings rows, the reminder times section and the log-out button, and holds the state
 * that opens the account deletion dialogue. The caller passes in the navigation object and the
 * profile object, so the update check's progress is read from outside while `deleting` lives here.
 * Presses go outward to navigation, the profile's update handler, the privacy policy opener or the
 * sign-out function. The rows share one layout component, which gets its icon ready-made from the
 * caller.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n';
import type { TabNavigation } from '../../navigation/routes';
import { Icon } from '../../ui/icon';
import { colors, MIN_TOUCH, scriptStyle } from '../../ui/theme';
import { ReminderTimesSection, useSignOut } from '../reminders';
import { DeleteAccountFlow } from './DeleteAccountFlow';
import { openPrivacyPolicy } from './PrivacyPolicyLink';
import { LIGHT_BLUE, LIGHT_GREEN } from './ProfileIdentityCard';
import type { useProfile } from './useProfile';
import { Spinner } from '../../ui/Spinner';

/**
 * Used twice: as the backdrop of the delete row's icon and as the border of the log-out button.
 */
const LIGHT_RED = '#fecaca';

interface ProfileSettingsProps {
  navigation: TabNavigation;
  /**
   * Typed from the hook's return value through a type-only import, so a change to the hook's shape
   * shows up here at compile time. This component does not call the hook itself.
   */
  profile: ReturnType<typeof useProfile>;
}

/** The settings rows below the profile card, and Log Out. */
export function ProfileSettings({ navigation, profile }: ProfileSettingsProps) {
  const { t } = useT();
  const signOut = useSignOut();
  // One flag drives three things in the update row: the label, the spinner in place of the refresh
  // icon, and `disabled`, which keeps a second press from starting another check while one runs.
  const { checking } = profile;
  // Pressing the delete row only sets this to true, which shows the flow; nothing is deleted by
  // the press itself. The flow's `onClose` must set it back to false, or it would stay visible.
  const [deleting, setDeleting] = useState(false);

  return (
    <>
      <Text style={scriptStyle(t('settings'), styles.sectionTitle)}>{t('settings')}</Text>
      <View style={styles.settings}>
        <SettingsRow
          label={t('medical_history')}
          onPress={() => navigation.navigate('MedicalHistory')}
          testID="profile-medical-history"
          leading={
            <View style={[styles.rowIcon, { backgroundColor: LIGHT_BLUE }]}>
              <Icon name="file-document-outline" size={20} color={colors.primary} />
            </View>
          }
        />
        <SettingsRow
          label={t(checking ? 'checking_updates' : 'check_for_updates')}
          onPress={() => void profile.handleCheckUpdate()}
          disabled={checking}
          testID="profile-check-updates"
          leading={
            <View style={[styles.rowIcon, { backgroundColor: LIGHT_GREEN }]}>
              {checking ? (
                <Spinner size="small" color={colors.success} />
              ) : (
                <Icon name="refresh" size={20} color={colors.success} />
              )}
            </View>
          }
        />
        <SettingsRow
          label={t('privacy_policy')}
          onPress={() => void openPrivacyPolicy()}
          testID="profile-privacy"
          leading={
            <View style={[styles.rowIcon, { backgroundColor: LIGHT_BLUE }]}>
              <Icon name="lock-outline" size={20} color={colors.primary} />
            </View>
          }
        />
        <SettingsRow
          label={t('delete_account')}
          onPress={() => setDeleting(true)}
          testID="profile-delete-account"
          leading={
            <View style={[styles.rowIcon, { backgroundColor: LIGHT_RED }]}>
              <Icon name="alert-outline" size={20} color={colors.danger} />
            </View>
          }
        />
      </View>
      <DeleteAccountFlow visible={deleting} onClose={() => setDeleting(false)} />

      <ReminderTimesSection />

      <Pressable
        onPress={() => void signOut()}
        accessibilityRole="button"
        accessibilityLabel={t('logout')}
        style={styles.logout}
        testID="profile-logout"
      >
        <Icon name="logout" size={20} color={colors.danger} />
        <Text style={styles.logoutText}>{t('logout')}</Text>
      </Pressable>
    </>
  );
}

interface SettingsRowProps {
  label: string;
  /**
   * A finished node rather than an icon name, so that the update row can swap its icon for a
   * spinner without this component knowing about it.
   */
  leading: ReactNode;
  /**
   * Returns nothing, so callers with an asynchronous action discard its promise with `void`.
   */
  onPress(): void;
  /**
   * May be left out. `Boolean(disabled)` then turns undefined into false, so the accessibility
   * state carries a definite value.
   */
  disabled?: boolean;
  testID: string;
}

/**
 * The label is both the visible text and the name a screen reader speaks. The row's own style
 * stays the same when disabled, so a caller that wants the state to be seen shows it through
 * `label` and `leading`, as the update row does.
 */
export function SettingsRow({ label, leading, onPress, disabled, testID }: SettingsRowProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      style={styles.row}
      testID={testID}
    >
      {leading}
      <Text style={styles.rowLabel}>{label}</Text>
      <Icon name="chevron-right" size={22} color={colors.unselected} />
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on `settings` clips the square-cornered rows to the card's rounded corners.
 * In a row, `flex: 1` on the label takes the free width, which pushes the chevron to the far edge
 * and keeps long translations from pushing it out.
 */
const styles = StyleSheet.create({
  sectionTitle: {
    marginTop: 24,
    marginBottom: 8,
    fontSize: 12,
    fontWeight: '600',
    color: colors.muted,
    textTransform: 'uppercase',
  },
  settings: {
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: MIN_TOUCH,
    padding: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLabel: { flex: 1, flexShrink: 1, fontSize: 16, color: colors.text },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 24,
    minHeight: MIN_TOUCH,
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: LIGHT_RED,
    backgroundColor: colors.white,
  },
  logoutText: { color: colors.danger, fontSize: 16, fontWeight: '700', flexShrink: 1 },
});
