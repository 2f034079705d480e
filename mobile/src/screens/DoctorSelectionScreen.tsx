/*
 * Shows a titled placeholder for booking a doctor; the props tie it to the 'DoctorSelection' route
 * but are not read.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { SignedInStackParamList } from '../app/navigation';
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function DoctorSelectionScreen(
  _props: NativeStackScreenProps<SignedInStackParamList, 'DoctorSelection'>,
) {
  return <ScreenPlaceholder title="Book a Doctor" testID="screen-doctor-selection" />;
}
