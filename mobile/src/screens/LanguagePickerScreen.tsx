/*
 * Shows a titled placeholder for choosing the language; the props tie it to the 'LanguagePicker'
 * route but are not read.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { SignedInStackParamList } from '../app/navigation';
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function LanguagePickerScreen(
  _props: NativeStackScreenProps<SignedInStackParamList, 'LanguagePicker'>,
) {
  return <ScreenPlaceholder title="Language" testID="screen-language-picker" />;
}
