/*
 * Shows who is signed in, or the edit form in place of the details. The user record comes from the
 * session, while the editing switch and the actions come from the profile object passed in.
 * Missing data is handled piece by piece: name and contact have a fallback text, the identifier
 * and the age line are left out. The avatar and the verified badge stay in both modes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n';
import { useAuth } from '../../session/AuthProvider';
import { Icon } from '../../ui/icon';
import { colors, MIN_TOUCH, scriptStyle, touchTarget, typedText } from '../../ui/theme';
import { ProfileEditor } from './ProfileEditor';
import { ageGenderLine, contactOf } from './profileFields';
import type { useProfile } from './useProfile';

/**
 * Exported tint, used here behind the avatar and the identifier; a change reaches its importers
 * too.
 */
export const LIGHT_BLUE = '#e0f2fe';
/**
 * Exported in the same way, and used here behind the verified badge.
 */
export const LIGHT_GREEN = '#dcfce7';

/** Who is signed in: avatar, name, ORVA ID and contact, or the edit form in their place. */
export function ProfileIdentityCard({ profile }: { profile: ReturnType<typeof useProfile> }) {
  const { t } = useT();
  const { user } = useAuth();
  // Null means there is nothing to show, and the line is then left out. Age 34 and gender Female
  // give '34 yrs • Female'. The name's fallback uses ||, so an empty name also shows the guest
  // text, whereas the contact's ?? replaces null or undefined alone.
  const line = ageGenderLine(user);

  return (
    <View style={styles.card}>
      <View style={styles.avatar}>
        <Icon name="account" size={48} color={colors.primary} />
      </View>
      {profile.editing ? (
        <ProfileEditor profile={profile} />
      ) : (
        <>
          <View style={styles.nameRow}>
            <Text style={[styles.name, typedText]} testID="profile-name">
              {user?.full_name || t('guest_user')}
            </Text>
            <Pressable
              onPress={profile.startEditing}
              accessibilityRole="button"
              accessibilityLabel={t('account_edit_profile')}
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
          <Text style={[styles.contact, typedText]} testID="profile-contact">
            {contactOf(user) ?? t('no_contact_info')}
          </Text>
          {line !== null ? (
            <Text style={[styles.contact, typedText]} testID="profile-age-gender">
              {line}
            </Text>
          ) : null}
        </>
      )}
      <View style={styles.verified}>
        <Icon name="shield-check-outline" size={14} color={colors.success} />
        <Text style={scriptStyle(t('account_verified_badge'), styles.verifiedText)}>
          {t('account_verified_badge')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The avatar's radius of 44 is half its side of 88, which makes it a circle. A radius of 999
 * exceeds half the height of a badge, so its ends are fully round whatever the text size. The
 * maxWidth of 100% keeps a long name, identifier or translated badge inside the card.
 */
const styles = StyleSheet.create({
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
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' },
  name: { fontSize: 22, fontWeight: '700', color: colors.text },
  pencil: { ...touchTarget, borderRadius: MIN_TOUCH / 2 },
  idBadge: {
    backgroundColor: LIGHT_BLUE,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
    maxWidth: '100%',
  },
  idText: { color: colors.primaryText, fontWeight: '700', fontSize: 13 },
  contact: { color: colors.muted, fontSize: 15 },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: LIGHT_GREEN,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginTop: 4,
    maxWidth: '100%',
  },
  verifiedText: {
    color: colors.successText,
    fontWeight: '700',
    fontSize: 12,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    flexShrink: 1,
    textAlign: 'center',
  },
});
