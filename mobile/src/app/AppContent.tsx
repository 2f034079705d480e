import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { LoadingScreen } from '../ui/LoadingScreen';
import { LoginScreen, prefetchSignup, SignupScreen } from '../features/account/signedOut';
import { useAuth } from '../session/AuthProvider';
import type { SignedOutStackParamList } from '../navigation/routes';
import { linking } from './linking';
import { runPushStartUp } from './pushStartUp';
import { loadSignedInStackNow, prefetchSignedInStack, SignedInStack } from './signedInStack';

const SignedOut = createNativeStackNavigator<SignedOutStackParamList>();

const documentTitle = { formatter: () => 'ORVA Health' };

/** The gate: a spinner while the signed-in state changes, then one of the two stacks. */
export function AppContent() {
  const { token, isLoading, generation } = useAuth();

  useEffect(() => {
    runPushStartUp(token);
  }, [token]);

  useEffect(() => {
    if (!isLoading && !token) {
      prefetchSignup();
      prefetchSignedInStack();
    }
    // A stored sign-in is known before the server has confirmed it: its screens load meanwhile.
    else if (token) loadSignedInStackNow();
  }, [isLoading, token]);

  if (isLoading) return <LoadingScreen />;

  return (
    <NavigationContainer
      key={generation}
      documentTitle={documentTitle}
      // Links lead to signed-in places only; the spinner stays while the first one is read.
      linking={token ? linking : undefined}
      fallback={<LoadingScreen />}
    >
      {token ? (
        <SignedInStack />
      ) : (
        <SignedOut.Navigator screenOptions={{ headerShown: false }}>
          <SignedOut.Screen name="Login" component={LoginScreen} />
          <SignedOut.Screen name="Signup" component={SignupScreen} />
        </SignedOut.Navigator>
      )}
    </NavigationContainer>
  );
}
