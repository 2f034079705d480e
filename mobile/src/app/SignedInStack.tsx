import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DoctorSelectionScreen } from '../features/booking';
import { DosesProvider } from '../features/reminders';
import { LanguagePickerScreen } from '../features/account';
import { MedicalHistoryScreen } from '../features/records';
import { NotificationsScreen } from '../features/inbox';
import { MainTabsScreen } from './MainTabsScreen';
import type { SignedInStackParamList } from '../navigation/routes';

/**
 * Made once, outside the component: a navigator created during rendering would be a new component
 * type each time, and React would remount every screen.
 */
const SignedIn = createNativeStackNavigator<SignedInStackParamList>();

/** Everything a signed-in patient can reach; on the web its own chunk (see signedInStack.web.ts). */
export function SignedInStack() {
  // The day's doses and the kept presses are one for every screen of the session.
  return (
    <DosesProvider>
      <SignedIn.Navigator screenOptions={{ headerShown: false }}>
        <SignedIn.Screen name="Main" component={MainTabsScreen} />
        <SignedIn.Screen name="LanguagePicker" component={LanguagePickerScreen} />
        <SignedIn.Screen name="MedicalHistory" component={MedicalHistoryScreen} />
        <SignedIn.Screen name="DoctorSelection" component={DoctorSelectionScreen} />
        <SignedIn.Screen name="Notifications" component={NotificationsScreen} />
      </SignedIn.Navigator>
    </DosesProvider>
  );
}
