import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Device facilities are reached only through mobile/src/platform/.
const NATIVE_MODULES = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-notifications',
  'expo-device',
  'expo-updates',
  'expo-audio',
  'expo-camera',
  'expo-linking',
  'react-native-webview',
  'react-native-pager-view',
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'mobile/dist/**',
      'mobile/.expo/**',
      'server/data/**',
      'server/dist/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      '**/*.config.js',
      'mobile/babel.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['mobile/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...NATIVE_MODULES.map((name) => ({
              name,
              message: 'Reach device facilities through mobile/src/platform/.',
            })),
            {
              name: '@expo/vector-icons',
              message:
                'Name icons through components/icon, which holds only the glyphs the app uses.',
            },
            {
              name: 'react-native',
              importNames: ['Alert', 'Vibration', 'Linking'],
              message: 'Reach device facilities through mobile/src/platform/.',
            },
          ],
          patterns: [
            ...NATIVE_MODULES.map((name) => ({
              group: [`${name}/*`],
              message: 'Reach device facilities through mobile/src/platform/.',
            })),
            {
              group: ['@expo/vector-icons/*'],
              message:
                'Name icons through components/icon, which holds only the glyphs the app uses.',
            },
          ],
        },
      ],
    },
  },
  {
    // The platform layer and the jest set-up are where native modules may be named.
    files: [
      'mobile/src/platform/**',
      'mobile/src/components/icon/**',
      'mobile/test/**',
      'mobile/jest.setup.ts',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // jest.mock factories must require() what they stand in for.
    files: ['**/*.test.ts', '**/*.test.tsx', 'mobile/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['mobile/src/api/apiUrlRule.js'],
    languageOptions: { sourceType: 'commonjs', globals: { module: 'writable', URL: 'readonly' } },
  },
  {
    // Runs in node, and hands some functions to the page it drives.
    files: ['e2e/bench/**/*.mjs'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        window: 'readonly',
        document: 'readonly',
        performance: 'readonly',
        MutationObserver: 'readonly',
      },
    },
  },
  {
    files: ['mobile/scripts/**/*.mjs', '*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
