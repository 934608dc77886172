// Dates are checked in a fixed zone one hour ahead of UTC in winter.
process.env.TZ = 'Europe/Madrid';

/** Component and unit tests run as on a phone (iOS flavour of the native preset). */
module.exports = {
  preset: 'jest-expo/ios',
  setupFiles: ['./jest.setup.js'],
  // Generous: a loaded machine can take seconds to load a screen's modules for its first test.
  testTimeout: 30000,
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|mobx|mobx-react|mobx-react-lite|@apollo/client|react-native-paper|react-native-render-html|@native-html/.*|@gorhom/.*|react-native-tab-view|react-native-toast-message|react-native-onesignal))',
  ],
};
