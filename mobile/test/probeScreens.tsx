// Stand-ins for screens, to drive the shell from inside: a tab screen that uses its handle and a
// stacked screen that shows the parameters it was opened with.
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { TabScreenProps } from '../src/navigation/routes';
import { useAuth } from '../src/session/AuthProvider';

export const probe = { homeMounts: 0 };

export function HomeScreen({ navigation }: TabScreenProps) {
  const { logout } = useAuth();
  useEffect(() => {
    probe.homeMounts += 1;
  }, []);
  const go = (name: string, params?: Record<string, unknown>) => () =>
    navigation.navigate(name, params);
  return (
    <View testID="screen-home">
      <Pressable testID="go-symptoms" onPress={go('Symptoms')} />
      <Pressable
        testID="go-doctors"
        onPress={go('DoctorSelection', { category: 'Dermatologist', disease: 'Acne' })}
      />
      <Pressable testID="go-nowhere" onPress={go('Nowhere')} />
      <Pressable testID="sign-out" onPress={() => void logout()} />
    </View>
  );
}

export function DoctorSelectionScreen({ route }: { route: { params?: object } }) {
  return <Text testID="doctor-params">{JSON.stringify(route.params)}</Text>;
}
