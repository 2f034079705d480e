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

// A layer may import from the layers below it, never from those above:
// app → features → ui, services, session → api, i18n → platform.
const LAYER_MESSAGE =
  'Imports point one way: app → features → ui/services/session → api → platform.';
// Tests may put several layers together.
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

function above(...folders) {
  return folders.map((folder) => ({
    group: [
      `../${folder}`,
      `../${folder}/*`,
      `../../${folder}`,
      `../../${folder}/*`,
      `../../../${folder}`,
      `../../../${folder}/*`,
    ],
    message: LAYER_MESSAGE,
  }));
}

// A feature is entered through its index.ts, which says what it offers; a feature whose
// signed-out screens load before the rest has a second door for them, signedOut.ts.
const FEATURE_DOOR = {
  regex: '^\\.\\./(?!\\.\\.)[^/]+/(?!signedOut$).+',
  message: 'Use another feature only through its index.ts (or signedOut.ts).',
};
// The same door reached the long way round (../../features/<other>/<file>).
const FEATURE_DOOR_BY_PATH = {
  regex: '^(\\.\\./)+features/[^/]+/(?!signedOut$).+',
  message: 'Use another feature only through its index.ts (or signedOut.ts).',
};
// From a feature's subfolder (components/), another feature is two levels up.
const FEATURE_DOOR_FROM_SUBFOLDER = {
  regex: '^\\.\\./\\.\\./(?!\\.\\.)[^/]+/(?!signedOut$).+',
  message: 'Use another feature only through its index.ts (or signedOut.ts).',
};
const FEATURE_DOOR_FROM_APP = {
  regex: '^\\.\\./features/[^/]+/(?!signedOut$).+',
  message: 'Use a feature only through its index.ts (or signedOut.ts).',
};

// Server: `up` is the way from a file to server/src/ ('../' from a domain's own files).
const escapeDots = (text) => text.replace(/\./g, '\\.');
function serverAppRule(up) {
  return {
    regex: `^${escapeDots(up)}(app|main)\\.js$`,
    message: 'Domains and plumbing never import app.ts or main.ts.',
  };
}
function serverDomainRules(up) {
  return [
    serverAppRule(up),
    {
      regex: `^${escapeDots(up)}(?!http/|db/)[^./][^/]*/(?!index\\.js$).+`,
      message: 'Use another domain only through its index.ts.',
    },
  ];
}
function serverPlumbingRules(up) {
  return [
    serverAppRule(up),
    {
      regex: `^${escapeDots(up)}(?!http/|db/)[^./][^/]*/.+`,
      message: 'The plumbing (http/, db/) imports no domain.',
    },
  ];
}

/**
 * Entries here match a module's exact name. Those without importNames forbid the whole module; for
 * react-native only the listed names are refused, so View or Text can still be imported from it.
 */
const DEVICE_PATHS = [
  ...NATIVE_MODULES.map((name) => ({
    name,
    message: 'Reach device facilities through mobile/src/platform/.',
  })),
  {
    name: '@expo/vector-icons',
    message: 'Name icons through ui/icon, which holds only the glyphs the app uses.',
  },
  {
    name: 'react-native',
    importNames: ['Alert', 'Vibration', 'Linking', 'AppState'],
    message: 'Reach device facilities through mobile/src/platform/.',
  },
];

/**
 * Exact names do not cover deep imports, so these patterns repeat the ban for subpaths:
 * 'expo-audio' is caught by DEVICE_PATHS, 'expo-audio/build/x' by this list. A module added to
 * NATIVE_MODULES enters both.
 */
const DEVICE_PATTERNS = [
  ...NATIVE_MODULES.map((name) => ({
    group: [`${name}/*`],
    message: 'Reach device facilities through mobile/src/platform/.',
  })),
  {
    group: ['@expo/vector-icons/*'],
    message: 'Name icons through ui/icon, which holds only the glyphs the app uses.',
  },
];

// Every spinner needs a name for screen readers; ui/Spinner gives it one.
const SPINNER_PATH = {
  name: 'react-native',
  importNames: ['ActivityIndicator'],
  message: 'Use ui/Spinner, which names the spinner for screen readers.',
};

/**
 * Returns the full value for no-restricted-imports: severity, banned modules, and banned patterns
 * with the caller's own added. Called without arguments it keeps just the device and spinner
 * limits. Blocks that must lift one of those limits write their options out instead of calling
 * this.
 */
function restrictImports(...patterns) {
  return [
    'error',
    { paths: [...DEVICE_PATHS, SPINNER_PATH], patterns: [...DEVICE_PATTERNS, ...patterns] },
  ];
}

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
      'no-restricted-imports': restrictImports(),
    },
  },
  {
    // The platform layer and the jest set-up are where native modules may be named.
    files: [
      'mobile/src/platform/**',
      'mobile/src/ui/icon/**',
      'mobile/test/**',
      'mobile/jest.setup.ts',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['mobile/src/app/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrictImports(FEATURE_DOOR_FROM_APP, FEATURE_DOOR_BY_PATH),
    },
  },
  {
    files: ['mobile/src/features/*/*'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrictImports(FEATURE_DOOR, FEATURE_DOOR_BY_PATH, ...above('app')),
    },
  },
  {
    files: ['mobile/src/features/*/*/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrictImports(
        FEATURE_DOOR_FROM_SUBFOLDER,
        FEATURE_DOOR_BY_PATH,
        ...above('app'),
      ),
    },
  },
  {
    files: ['mobile/src/ui/**'],
    ignores: [...TESTS, 'mobile/src/ui/icon/**'],
    rules: { 'no-restricted-imports': restrictImports(...above('features', 'app')) },
  },
  {
    // The one place that draws a bare ActivityIndicator, to name it.
    files: ['mobile/src/ui/Spinner.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: DEVICE_PATHS, patterns: [...DEVICE_PATTERNS, ...above('features', 'app')] },
      ],
    },
  },
  {
    files: ['mobile/src/ui/icon/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { patterns: above('features', 'app') }],
    },
  },
  {
    files: ['mobile/src/session/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrictImports(...above('ui', 'navigation', 'features', 'app')),
    },
  },
  {
    files: ['mobile/src/services/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrictImports(
        ...above('session', 'ui', 'navigation', 'features', 'app'),
      ),
    },
  },
  {
    // Route names and their parameters: a leaf every layer may read.
    files: ['mobile/src/navigation/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrictImports(
        ...above('api', 'i18n', 'services', 'session', 'ui', 'features', 'app'),
      ),
    },
  },
  {
    files: ['mobile/src/api/**', 'mobile/src/i18n/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrictImports(
        ...above('services', 'session', 'ui', 'navigation', 'features', 'app'),
      ),
    },
  },
  {
    files: ['mobile/src/platform/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: above(
            'api',
            'i18n',
            'services',
            'session',
            'ui',
            'navigation',
            'features',
            'app',
          ),
        },
      ],
    },
  },
  {
    // A server domain uses the plumbing (http/, db/ and the loose files beside app.ts) and
    // reaches another domain only through its index.ts; nothing below app.ts imports it.
    files: ['server/src/*/*.ts'],
    ignores: ['server/src/http/**', 'server/src/db/**', ...TESTS],
    rules: { 'no-restricted-imports': ['error', { patterns: serverDomainRules('../') }] },
  },
  {
    files: ['server/src/*/*/**/*.ts'],
    ignores: ['server/src/http/**', 'server/src/db/**', ...TESTS],
    rules: { 'no-restricted-imports': ['error', { patterns: serverDomainRules('../../') }] },
  },
  {
    // The plumbing serves every domain, so it imports none.
    files: ['server/src/http/**/*.ts', 'server/src/db/*.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: serverPlumbingRules('../') }] },
  },
  {
    files: ['server/src/db/*/**/*.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: serverPlumbingRules('../../') }] },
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
    // Loaded by autocannon's worker threads, which require() it.
    files: ['server/bench/**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { module: 'writable', require: 'readonly', process: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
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
        navigator: 'readonly',
        caches: 'readonly',
      },
    },
  },
  {
    // The offline shell's worker, a classic script in the service worker's scope.
    files: ['mobile/web/serviceWorker.js'],
    languageOptions: {
      sourceType: 'script',
      globals: { self: 'readonly', caches: 'readonly', fetch: 'readonly', URL: 'readonly' },
    },
  },
  {
    files: ['mobile/scripts/**/*.mjs', 'scripts/**/*.mjs', '*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
