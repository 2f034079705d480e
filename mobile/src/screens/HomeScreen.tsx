/*
 * Shows a centred greeting above two round icon buttons, one leading to the 'Notifications' route
 * and the other to 'LanguagePicker'. The screen holds no state of its own: texts come through
 * `useT` and moves go through the `navigation` prop.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TabScreenProps } from '../app/navigation';
import { Icon } from '../components/icon';
import { colors } from '../components/theme';
import { useT } from '../i18n';

// Until the dashboard is built: its greeting and its ways to the inbox and the language picker.
export function HomeScreen({ navigation }: TabScreenProps) {
  // The greeting and the language button's label go through `t`; the bell's label is fixed English
  // text. Both buttons show only an icon, so these labels are what a screen reader announces.
  const { t } = useT();
  return (
    <SafeAreaView style={styles.root} testID="screen-home">
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          {t('welcome')},
        </Text>
        <View style={styles.row}>
          <Pressable
            onPress={() => navigation.navigate('Notifications')}
            accessibilityRole="button"
            accessibilityLabel="Notifications"
            style={styles.round}
            testID="home-bell"
          >
            <Icon name="bell-outline" size={24} color={colors.primary} />
          </Pressable>
          <Pressable
            onPress={() => navigation.navigate('LanguagePicker')}
            accessibilityRole="button"
            accessibilityLabel={t('language')}
            style={styles.round}
            testID="home-language"
          >
            <Icon name="translate" size={22} color={colors.primary} />
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * A radius of 22 is half the 44 side, which makes the buttons circles; changing the size means
 * changing both.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontSize: 22, fontWeight: '700', color: colors.text },
  row: { flexDirection: 'row', gap: 12 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
