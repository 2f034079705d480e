import { StyleSheet, View } from 'react-native';

import { colors } from './theme';
import { Spinner } from './Spinner';

/** The full-screen spinner shown while the signed-in state changes. */
export function LoadingScreen() {
  return (
    <View style={styles.root} testID="app-loading">
      <Spinner size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
