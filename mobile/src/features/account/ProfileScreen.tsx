/*
 * Lays out the profile tab: an offline banner that stays in place above a scrolling column with
 * the identity card, the settings and a version footer. The result of a single useProfile call
 * goes to both the card and the settings, so they work from the same state. Navigation is only
 * passed on, to the settings.
 */
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OfflineBanner } from '../../ui/OfflineBanner';
import { fill, useT } from '../../i18n';

import type { TabScreenProps } from '../../navigation/routes';
import { keyboard } from '../../platform/keyboard';
import { colors } from '../../ui/theme';
import { ProfileIdentityCard } from './ProfileIdentityCard';
import { ProfileSettings } from './ProfileSettings';
import { useProfile } from './useProfile';

const { KeyboardAwareScrollView } = keyboard;

export function ProfileScreen({ navigation }: TabScreenProps) {
  // Called here and handed down, so that both children read the same result in a given render.
  const profile = useProfile();
  const { t } = useT();

  return (
    <SafeAreaView style={styles.root} testID="screen-profile">
      <OfflineBanner />
      {/* The editor's fields stay above the on-screen keyboard. */}
      <KeyboardAwareScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bottomOffset={24}
      >
        <ProfileIdentityCard profile={profile} />
        <ProfileSettings navigation={navigation} profile={profile} />
        <Text style={styles.footer}>{fill(t('account_version'), '1.0.0')}</Text>
      </KeyboardAwareScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 32 },
  footer: { marginTop: 20, textAlign: 'center', color: colors.unselectedText, fontSize: 12 },
});
