import type { ExpoConfig } from 'expo/config';

import type * as ApiUrlRule from './src/api/apiUrlRule';

// The config loader compiles this file only, not what it imports, hence the plain JS rule file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkApiUrl } = require('./src/api/apiUrlRule.js') as typeof ApiUrlRule;

// Settings are fixed at build time, so a bad backend address fails the build, not the phone.
const apiUrl = process.env.EXPO_PUBLIC_API_URL;
const problem = apiUrl ? checkApiUrl(apiUrl) : null;
if (problem) throw new Error(`EXPO_PUBLIC_API_URL: ${problem}`);

const config: ExpoConfig = {
  name: 'ORVA Health',
  slug: 'orva-health',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: { package: 'health.orva.app' },
  web: { bundler: 'metro', output: 'single', name: 'ORVA Health', shortName: 'ORVA', lang: 'en' },
};

export default config;
