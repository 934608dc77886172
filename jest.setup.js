require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The push service's SDK needs its native module; tests get the recording facility instead.
jest.mock('@/platform/push', () => ({
  push: jest.requireActual('@/platform/push/recordingPush').createRecordingPush(),
}));
// The swipeable pager's page commands need a native view, which the test renderer has not.
jest.mock('react-native-pager-view', () => require('./src/test/FakePagerView'));

