import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OfflineBanner } from '../../ui/OfflineBanner';

import type { TabScreenProps } from '../../navigation/routes';
import { colors } from '../../ui/theme';
import { ProfileIdentityCard } from './ProfileIdentityCard';
import { ProfileSettings } from './ProfileSettings';
import { useProfile } from './useProfile';

export function ProfileScreen({ navigation }: TabScreenProps) {
  const profile = useProfile();

  return (
    <SafeAreaView style={styles.root} testID="screen-profile">
      <OfflineBanner />
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileIdentityCard profile={profile} />
        <ProfileSettings navigation={navigation} profile={profile} />
        <Text style={styles.footer}>Version 1.0.0 (Beta)</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 32 },
  footer: { marginTop: 20, textAlign: 'center', color: colors.unselectedText, fontSize: 12 },
});
