// What the signed-out screens need, apart from the rest of the feature: the first load of a
// visitor who is not signed in carries this door alone.
export { LoginScreen } from './LoginScreen';
export { SignupScreen } from './SignupScreen';

// Signup is in the one bundle on Android; the web fetches it on its own (signedOut.web.tsx).
export function prefetchSignup(): void {}
