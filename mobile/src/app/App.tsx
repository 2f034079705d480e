import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SETTINGS_PROBLEM } from '../api/settings';
import { LoadingScreen } from '../components/LoadingScreen';
import { colors } from '../components/theme';
import { initI18n } from '../i18n';
import { AlertHost } from '../platform/alert';
import { AuthProvider } from '../session/AuthProvider';
import { AppContent } from './AppContent';

export default function App() {
  const [languageReady, setLanguageReady] = useState(false);

  useEffect(() => {
    void initI18n().finally(() => setLanguageReady(true));
  }, []);

  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      {/* On a wide window the app keeps to a phone-width column. */}
      <View style={styles.backdrop}>
        <View style={styles.column} testID="app-column">
          {SETTINGS_PROBLEM ? (
            <SettingsProblem problem={SETTINGS_PROBLEM} />
          ) : languageReady ? (
            <AuthProvider>
              <AppContent />
            </AuthProvider>
          ) : (
            <LoadingScreen />
          )}
          <AlertHost />
        </View>
      </View>
    </SafeAreaProvider>
  );
}

function SettingsProblem({ problem }: { problem: string }) {
  useEffect(() => console.error(problem), [problem]);
  return (
    <View style={styles.problem}>
      <Text accessibilityRole="alert" style={styles.problemText}>
        {problem}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: colors.border },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: 480,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  problemText: { color: colors.danger, fontSize: 16, textAlign: 'center' },
});
