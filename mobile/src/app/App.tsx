import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Dimensions, Platform, StyleSheet, Text, View } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { SETTINGS_PROBLEM } from '../api/settings';
import { LoadingScreen } from '../ui/LoadingScreen';
import { colors } from '../ui/theme';
import { initI18n, isI18nReady, useT } from '../i18n';
import { AlertHost, setDefaultAlertButton } from '../platform/alert';
import { keyboard } from '../platform/keyboard';
import { AuthProvider } from '../session/AuthProvider';
import { AppContent } from './AppContent';

// The provider draws nothing until it knows the insets, which react-native-web measures only
// after the first commit. The page does not extend under notches (no viewport-fit=cover), so
// they are zero there, and starting from that lets the first screen draw in the first pass.
function webMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web') return undefined;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
const WEB_METRICS = webMetrics();

export default function App() {
  // index.ts starts the language read before the first render; it is usually over by now.
  const [languageReady, setLanguageReady] = useState(isI18nReady);

  // After the first screen is drawn, so the faces never hold it up; a text in another script
  // drawn before them (a stored language's Login) is drawn again in its face once it loads. Their
  // list is fetched then too, out of the first load.
  useEffect(() => {
    import('../platform/scriptFonts').then(
      ({ scriptFonts }) => scriptFonts.install(),
      (error: unknown) => console.warn('Failed to load the script fonts', error),
    );
  }, []);

  useEffect(() => {
    if (!languageReady) void initI18n().finally(() => setLanguageReady(true));
  }, [languageReady]);

  return (
    <SafeAreaProvider initialMetrics={WEB_METRICS}>
      <keyboard.KeyboardProvider>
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
            <AlertButtonText />
          </View>
        </View>
      </keyboard.KeyboardProvider>
    </SafeAreaProvider>
  );
}

/** Keeps the button of buttonless alerts in the current language; draws nothing. */
function AlertButtonText() {
  const { t, language } = useT();
  useEffect(() => setDefaultAlertButton(t('common_ok')), [t, language]);
  return null;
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
