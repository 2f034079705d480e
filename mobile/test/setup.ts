// Native modules that have no working jest stand-in of their own are replaced here, once.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-notifications', () => require('./expoNotificationsMock'));
jest.mock('expo-audio', () => require('./mediaMocks').expoAudio);
jest.mock('expo-camera', () => require('./mediaMocks').expoCamera);
jest.mock('react-native-webview', () => require('./mediaMocks').webView);
