// What the profile and the language picker offer the signed-in app (sign-in and registration
// come through ./signedOut).
export { ProfileScreen } from './ProfileScreen';
export { LanguagePickerScreen } from './LanguagePickerScreen';
