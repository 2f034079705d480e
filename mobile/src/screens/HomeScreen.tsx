import { Pressable, StyleSheet, View } from 'react-native';

import type { TabScreenProps } from '../app/navigation';
import { Icon } from '../components/icon';
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';
import { colors } from '../components/theme';

export function HomeScreen({ navigation }: TabScreenProps) {
  return (
    <View style={styles.root}>
      <ScreenPlaceholder title="Home" testID="screen-home" />
      {/* Until the dashboard is built, its bell is the way into the inbox. */}
      <Pressable
        onPress={() => navigation.navigate('Notifications')}
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        style={styles.bell}
        testID="home-bell"
      >
        <Icon name="bell-outline" size={24} color={colors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bell: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
