// Time-dependent tests run in a fixed zone unless the run names another; set
// before the workers start, since a worker cannot change its own zone.
process.env.TZ = process.env.TZ || 'Asia/Karachi';

// Two projects: screens and views render under jest-expo (Android flavour);
// everything that talks HTTP or touches files runs in plain Node, where fetch
// reaches a real loopback server (jest-expo replaces fetch with a stub).
const esmPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'expo-.*',
  'react-navigation',
  '@react-navigation',
  'react-native-.*',
].join('|');

// The app's one import alias, as tsconfig.json declares it.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // A fresh clone renders its first screens with a cold transform cache on a
  // busy machine: give a test more than the default five seconds.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      resolver: 'react-native-reanimated/jest/resolver',
      setupFiles: ['<rootDir>/test/setupApp.js'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAppAfterEnv.js'],
      // Each awaited act() leaves React a microtask that checks it was awaited;
      // on a fake clock that check would stay pending and count as a timer.
      fakeTimers: { doNotFake: ['queueMicrotask'] },
      transformIgnorePatterns: [`node_modules/(?!((jest-)?(${esmPackages}))/)`],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      moduleNameMapper,
      // A platform service's Node stand-in (X.node.ts) before its bare file, which
      // only declares the service; Jest's own list follows.
      moduleFileExtensions: ['node.ts', 'node.tsx', 'js', 'mjs', 'cjs', 'jsx', 'ts', 'mts', 'cts', 'tsx', 'json', 'node'],
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/dev-server/**/*.test.ts', '<rootDir>/metro/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages})/)`],
      setupFiles: ['<rootDir>/test/setupNode.js'],
    },
  ],
};
