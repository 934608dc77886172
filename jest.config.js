// Dates are checked in a fixed zone one hour ahead of UTC in winter.
process.env.TZ = 'Europe/Madrid';

/** Component and unit tests run as on a phone (iOS flavour of the native preset). */
module.exports = {
  preset: 'jest-expo/ios',
  setupFiles: ['./jest.setup.js'],
  // Generous: a loaded machine can take seconds to load a screen's modules for its first test.
  testTimeout: 30000,
  // Each worker holds over half a gigabyte of compiled modules: half the cores keeps a full run
  // within the memory of a machine that also builds and runs the browser tests.
  maxWorkers: '50%',
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // Reanimated's own files have phone and browser variants; under Jest only the browser ones
  // load. This replaces React Native's resolver, which only sets a packageFilter that Jest 30
  // no longer reads.
  resolver: require.resolve('react-native-reanimated/jest/resolver'),
  // Packages that ship untranspiled sources. This list replaces the presets' own, so jest-expo's
  // warning that React Native's list is not the one it expects changes nothing here.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|@sentry/.*|native-base|react-native-svg|mobx|mobx-react|mobx-react-lite|react-native-render-html|@native-html/.*|react-native-tab-view|react-native-toast-message|react-native-onesignal))',
  ],
};
