const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Platform libraries stay behind the small interfaces in src/platform/.
const platformLibraries = [
  'expo-file-system', 'expo-file-system/*', 'expo-notifications', 'expo-screen-orientation',
  'expo-image-picker', 'expo-web-browser', 'expo-constants', 'expo-crypto', 'expo-linking',
  '@react-native-community/datetimepicker',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-android/*', 'node_modules/*', 'android/*', 'e2e-artifacts/*', 'test-results/*'] },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: platformLibraries, message: 'Use the wrapper in src/platform/.' }] }],
    },
  },
]);
