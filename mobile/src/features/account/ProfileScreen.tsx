import type { ComponentProps, ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TabScreenProps } from '../../navigation/routes';
import { Icon } from '../../ui/icon';
import type { IconName } from '../../ui/icon';
import { colors } from '../../ui/theme';
import { useT } from '../../i18n';
import { useAuth } from '../../session/AuthProvider';
import { ageGenderLine, contactOf } from './profileFields';
import { useProfile } from './useProfile';

const LIGHT_BLUE = '#e0f2fe';
const LIGHT_GREEN = '#dcfce7';
const LIGHT_RED = '#fecaca';

export function ProfileScreen({ navigation }: TabScreenProps) {
  const { t } = useT();
  const { user, logout } = useAuth();
  const profile = useProfile();
  const { form, setField, editing, saving, checking } = profile;
  const line = ageGenderLine(user);

  return (
    <SafeAreaView style={styles.root} testID="screen-profile">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.avatar}>
            <Icon name="account" size={48} color={colors.primary} />
          </View>
          {editing ? (
            <View style={styles.form}>
              <Field
                value={form.name}
                onChangeText={setField('name')}
                placeholder={t('enter_full_name', 'Enter full name')}
                autoFocus
                testID="profile-name-input"
              />
              <Field
                value={form.phone}
                onChangeText={setField('phone')}
                placeholder={t('enter_phone_number', 'Enter phone number')}
                keyboardType="phone-pad"
                testID="profile-phone-input"
              />
              <View style={styles.pair}>
                <Field
                  value={form.age}
                  onChangeText={setField('age')}
                  placeholder="Age"
                  keyboardType="number-pad"
                  testID="profile-age-input"
                />
                <Field
                  value={form.gender}
                  onChangeText={setField('gender')}
                  placeholder="Gender"
                  testID="profile-gender-input"
                />
              </View>
              <View style={styles.pair}>
                <FormButton
                  label={t('save', 'Save')}
                  icon="check"
                  color={colors.success}
                  busy={saving}
                  onPress={() => void profile.handleUpdateName()}
                  testID="profile-save"
                />
                <FormButton
                  label={t('cancel', 'Cancel')}
                  icon="close"
                  color={colors.muted}
                  disabled={saving}
                  onPress={profile.handleCancel}
                  testID="profile-cancel"
                />
              </View>
            </View>
          ) : (
            <>
              <View style={styles.nameRow}>
                <Text style={styles.name} testID="profile-name">
                  {user?.full_name || t('guest_user', 'Guest User')}
                </Text>
                <Pressable
                  onPress={profile.startEditing}
                  accessibilityRole="button"
                  accessibilityLabel="Edit profile"
                  hitSlop={10}
                  style={styles.pencil}
                  testID="profile-edit"
                >
                  <Icon name="pencil-outline" size={18} color={colors.primary} />
                </Pressable>
              </View>
              {user?.orva_id ? (
                <View style={styles.idBadge}>
                  <Text style={styles.idText} testID="profile-orva-id">
                    {user.orva_id}
                  </Text>
                </View>
              ) : null}
              <Text style={styles.contact} testID="profile-contact">
                {contactOf(user) ?? t('no_contact_info', 'No contact info')}
              </Text>
              {line !== null ? (
                <Text style={styles.contact} testID="profile-age-gender">
                  {line}
                </Text>
              ) : null}
            </>
          )}
          <View style={styles.verified}>
            <Icon name="shield-check-outline" size={14} color={colors.success} />
            <Text style={styles.verifiedText}>ORVA Verified</Text>
          </View>
        </View>

        <Text style={styles.sectionTitle}>{t('settings', 'Settings')}</Text>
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
            label={t('check_for_updates')}
            onPress={() => void profile.handleCheckUpdate()}
            disabled={checking}
            testID="profile-check-updates"
            leading={
              <View style={[styles.rowIcon, { backgroundColor: LIGHT_GREEN }]}>
                {checking ? (
                  <ActivityIndicator size="small" color={colors.success} />
                ) : (
                  <Icon name="refresh" size={20} color={colors.success} />
                )}
              </View>
            }
          />
        </View>

        <Pressable
          onPress={() => void logout()}
          accessibilityRole="button"
          accessibilityLabel={t('logout', 'Log Out')}
          style={styles.logout}
          testID="profile-logout"
        >
          <Icon name="logout" size={20} color={colors.danger} />
          <Text style={styles.logoutText}>{t('logout', 'Log Out')}</Text>
        </Pressable>

        <Text style={styles.footer}>Version 1.0.0 (Beta)</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

function Field(props: ComponentProps<typeof TextInput> & { placeholder: string }) {
  return (
    <TextInput
      accessibilityLabel={props.placeholder}
      placeholderTextColor={colors.unselectedText}
      style={styles.input}
      {...props}
    />
  );
}

interface FormButtonProps {
  label: string;
  icon: IconName;
  color: string;
  onPress(): void;
  busy?: boolean;
  disabled?: boolean;
  testID: string;
}

function FormButton({ label, icon, color, onPress, busy, disabled, testID }: FormButtonProps) {
  const off = Boolean(busy || disabled);
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: Boolean(busy) }}
      style={[styles.formButton, { backgroundColor: color }]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.white} />
      ) : (
        <Icon name={icon} size={18} color={colors.white} />
      )}
      <Text style={styles.formButtonText}>{label}</Text>
    </Pressable>
  );
}

interface SettingsRowProps {
  label: string;
  leading: ReactNode;
  onPress(): void;
  disabled?: boolean;
  testID: string;
}

function SettingsRow({ label, leading, onPress, disabled, testID }: SettingsRowProps) {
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 32 },
  card: {
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 20,
    borderWidth: 1,
    borderColor: colors.border,
    gap: 8,
  },
  avatar: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: LIGHT_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: 22, fontWeight: '700', color: colors.text },
  pencil: { padding: 4 },
  idBadge: {
    backgroundColor: LIGHT_BLUE,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  idText: { color: colors.primaryText, fontWeight: '700', fontSize: 13 },
  contact: { color: colors.muted, fontSize: 15 },
  form: { alignSelf: 'stretch', gap: 10 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.background,
  },
  pair: { flexDirection: 'row', gap: 10 },
  formButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    paddingVertical: 12,
  },
  formButtonText: { color: colors.white, fontWeight: '700', fontSize: 19 },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: LIGHT_GREEN,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginTop: 4,
  },
  verifiedText: {
    color: colors.successText,
    fontWeight: '700',
    fontSize: 12,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
  },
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
  rowLabel: { flex: 1, fontSize: 16, color: colors.text },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 24,
    paddingVertical: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: LIGHT_RED,
    backgroundColor: colors.white,
  },
  logoutText: { color: colors.danger, fontSize: 16, fontWeight: '700' },
  footer: { marginTop: 20, textAlign: 'center', color: colors.unselectedText, fontSize: 12 },
});
