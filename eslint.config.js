const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Platform libraries stay behind the small interfaces in src/platform/ (a folder
// per service: its bare file beside its .native, .web and .node variants).
const platformLibraries = [
  'expo-file-system',
  'expo-file-system/*',
  'expo-notifications',
  'expo-notifications/*',
  'expo-image-picker',
  'expo-web-browser',
  'expo-constants',
  'expo-application',
  'expo-crypto',
  'expo-crypto/*',
  'expo-brightness',
  'expo-keep-awake',
  '@react-native-community/datetimepicker',
  '@sentry/*',
];

// The app names a platform service by its bare file and lets the bundler pick
// the platform's own; a Node stand-in (X.node.ts) is for test runs only, and
// Metro would bundle it if it were named.
const platformFiles = { group: ['*.node', '*.native', '*.web'], message: 'Import the bare file; the platform picks its own.' };

// Inside src/platform/ these come from the build files that define what is called:
// their indexes bring every other function (and its native module) into the bundle.
const libraryIndexes = {
  paths: [
    { name: 'expo-notifications', message: "Import from the build file that defines it, e.g. 'expo-notifications/build/NotificationsEmitter'." },
    { name: 'expo-crypto', message: "Take the 'ExpoCrypto' native module with requireNativeModule from 'expo'." },
  ],
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'android/*', 'e2e-artifacts/*', 'test-results/*', '.expo/*', '.tmp/*'] },
  {
    // TypeScript already checks namespace members, and expo-notifications' build
    // re-exports its enums in a way eslint-plugin-import cannot follow.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/namespace': 'off' },
  },
  {
    files: ['test/**/*.js'],
    languageOptions: { globals: { jest: 'readonly', require: 'readonly', process: 'readonly', beforeAll: 'readonly' } },
  },
  {
    // Playwright fixtures are not React hooks, though they call `use`.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests may reach a platform library to stand in for the device.
    ignores: ['src/platform/**', 'src/testing/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: platformLibraries, message: 'Use the wrapper in src/platform/.' }, platformFiles] }],
      // Everything the app prints goes through src/Log.ts, which keeps secrets and reply bodies out.
      'no-console': 'error',
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { ...libraryIndexes, patterns: [platformFiles] }] },
  },
  {
    // The error-report SDK is used in this one file, which only builds sending reports load.
    files: ['src/errorReports/SentryReports.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: platformLibraries.filter((name) => name !== '@sentry/*'), message: 'Use the wrapper in src/platform/.' },
            platformFiles,
          ],
        },
      ],
    },
  },
  {
    files: ['src/Log.ts'],
    rules: { 'no-console': 'off' },
  },
]);
