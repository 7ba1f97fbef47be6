const expoPreset = require('jest-expo/jest-preset');

/** Unit and component tests. The Expo preset is spread (not `preset:`) so the setup files' order is ours. */
module.exports = {
  ...expoPreset,
  setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/test/setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/dev/**/*.test.ts?(x)',
    '<rootDir>/scripts/**/*.test.ts?(x)',
    '<rootDir>/app.config.test.ts',
  ],
  // The first render of the whole app in a test file loads and transforms most of the app; on a loaded
  // machine that alone can pass Jest's 5 s default, which is a limit on waiting, not a check of speed.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/dist-web/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|axios|@native-html/.*|react-native-render-html|@jsamr/.*|stringify-entities|character-entities-.*|ramda))',
  ],
};
