/*
 * Shows a titled placeholder for the medical history; the props tie it to the 'MedicalHistory'
 * route but are not read.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { SignedInStackParamList } from '../app/navigation';
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function MedicalHistoryScreen(
  _props: NativeStackScreenProps<SignedInStackParamList, 'MedicalHistory'>,
) {
  return <ScreenPlaceholder title="Medical History" testID="screen-medical-history" />;
}
