/*
 * Centres a title, marked as a header for screen readers, on a full-height page inside the safe
 * area.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/** A screen that so far shows only its title. */
export function ScreenPlaceholder({ title, testID }: { title: string; testID?: string }) {
  return (
    <SafeAreaView style={styles.root} testID={testID}>
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * Root and body both need `flex: 1`, or the body would have no spare height to centre in.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f8fafc' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: '700', color: '#0f172a' },
});
