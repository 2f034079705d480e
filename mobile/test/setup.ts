// Native modules that have no working jest stand-in of their own are replaced here, once.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// NetInfo's native module is missing under jest; the package's own mock never reports.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('expo-notifications', () => require('./expoNotificationsMock'));
jest.mock('expo-audio', () => require('./mediaMocks').expoAudio);
jest.mock('expo-camera', () => require('./mediaMocks').expoCamera);
jest.mock('react-native-webview', () => require('./mediaMocks').webView);

// Screens answer within a few renders, but a busy machine can stretch that past the 1 s default;
// a test that waits for a text that never comes still fails, only later.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);
// The library's own stand-in: its provider and scroll views render as plain views.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
