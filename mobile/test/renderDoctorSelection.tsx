// Opens the doctor selection screen as the symptom checker would, over a stand-in "Main", signed
// in with a stored session, without the tab screens (which make requests of their own).
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { SignedInStackParamList } from '../src/navigation/routes';
import { DoctorSelectionScreen } from '../src/features/booking/DoctorSelectionScreen';
import { AuthProvider, useAuth } from '../src/session/AuthProvider';
import { storeSignIn } from './storedSignIn';
import { PATIENT } from './renderApp';

const Stack = createNativeStackNavigator<SignedInStackParamList>();

export const mainStandIn = { mounts: 0 };

function MainStandIn() {
  useEffect(() => {
    mainStandIn.mounts += 1;
  }, []);
  return <Text testID="screen-main">Main</Text>;
}

function Gate({ params }: { params: SignedInStackParamList['DoctorSelection'] }) {
  const { isLoading } = useAuth();
  if (isLoading) return null;
  return (
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: 'Main' }, { name: 'DoctorSelection', params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={MainStandIn} />
        <Stack.Screen name="DoctorSelection" component={DoctorSelectionScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Call after resetDevice(); waits until the screen is drawn and, unless told not to (a test that
 * holds the doctors' request back), until its doctor list has loaded.
 */
export async function renderDoctorSelection(
  params: SignedInStackParamList['DoctorSelection'] = {
    category: 'Cardiologist',
    disease: 'Heart Attack (Myocardial Infarction)',
  },
  user: object = PATIENT,
  { waitForList = true }: { waitForList?: boolean } = {},
) {
  await storeSignIn('tok', user);
  const view = render(
    <AuthProvider>
      <Gate params={params} />
    </AuthProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('screen-doctor-selection')).toBeTruthy());
  if (waitForList) await waitFor(() => expect(screen.queryByTestId('doctors-loading')).toBeNull());
  return view;
}
