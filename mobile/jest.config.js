// Each test runs where it belongs: the app's logic on the Android preset (the shipped target),
// web-only components and every platform module on the web preset too.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  clearMocks: true,
};

module.exports = {
  projects: [
    {
      ...shared,
      preset: 'jest-expo/android',
      displayName: 'android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      preset: 'jest-expo/web',
      displayName: 'web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)', '<rootDir>/src/platform/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.native\\.test\\.tsx?$'],
    },
  ],
};
