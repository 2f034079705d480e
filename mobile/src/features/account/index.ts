// What sign-in, registration, the profile and the language picker offer the app.
export { LoginScreen } from './LoginScreen';
export { SignupScreen } from './SignupScreen';
export { ProfileScreen } from './ProfileScreen';
export { LanguagePickerScreen } from './LanguagePickerScreen';
