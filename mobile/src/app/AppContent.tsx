import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { LoadingScreen } from '../components/LoadingScreen';
import { DoctorSelectionScreen } from '../screens/DoctorSelectionScreen';
import { LanguagePickerScreen } from '../screens/LanguagePickerScreen';
import { LoginScreen } from '../screens/LoginScreen';
import { MedicalHistoryScreen } from '../screens/MedicalHistoryScreen';
import { NotificationsScreen } from '../screens/NotificationsScreen';
import { SignupScreen } from '../screens/SignupScreen';
import { useAuth } from '../session/AuthProvider';
import { MainTabsScreen } from './MainTabsScreen';
import type { SignedInStackParamList, SignedOutStackParamList } from './navigation';
import { runPushStartUp } from './pushStartUp';

const SignedIn = createNativeStackNavigator<SignedInStackParamList>();
const SignedOut = createNativeStackNavigator<SignedOutStackParamList>();

const documentTitle = { formatter: () => 'ORVA Health' };

/** The gate: a spinner while the signed-in state changes, then one of the two stacks. */
export function AppContent() {
  const { token, isLoading, generation } = useAuth();

  useEffect(() => {
    runPushStartUp(token);
  }, [token]);

  if (isLoading) return <LoadingScreen />;

  return (
    <NavigationContainer key={generation} documentTitle={documentTitle}>
      {token ? (
        <SignedIn.Navigator screenOptions={{ headerShown: false }}>
          <SignedIn.Screen name="Main" component={MainTabsScreen} />
          <SignedIn.Screen name="LanguagePicker" component={LanguagePickerScreen} />
          <SignedIn.Screen name="MedicalHistory" component={MedicalHistoryScreen} />
          <SignedIn.Screen name="DoctorSelection" component={DoctorSelectionScreen} />
          <SignedIn.Screen name="Notifications" component={NotificationsScreen} />
        </SignedIn.Navigator>
      ) : (
        <SignedOut.Navigator screenOptions={{ headerShown: false }}>
          <SignedOut.Screen name="Login" component={LoginScreen} />
          <SignedOut.Screen name="Signup" component={SignupScreen} />
        </SignedOut.Navigator>
      )}
    </NavigationContainer>
  );
}
