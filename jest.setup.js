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

// Animation frames and the native animation driver's "finished" come from outside React's
// events, so in tests they have to reach React inside act(), as a tap through fireEvent does.
// The test environment's stand-ins for both deliver them so; inside RNTL's waitFor, where act
// is switched off, they run as they are.
const { act } = require('react');
const insideAct =
  (callback) =>
  (...args) =>
    globalThis.IS_REACT_ACT_ENVIRONMENT ? act(() => void callback(...args)) : callback(...args);

// React Native's test set-up and the worklets' mock each install a frame clock of their own.
let requestFrame = globalThis.requestAnimationFrame;
Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  get: () => (callback) => requestFrame(insideAct(callback)),
  set: (next) => {
    requestFrame = next;
  },
});

const { NativeAnimatedModule } =
  require('react-native/Libraries/BatchedBridge/NativeModules').default;
const startAnimating = NativeAnimatedModule.startAnimatingNode.getMockImplementation();
NativeAnimatedModule.startAnimatingNode.mockImplementation((id, node, config, onEnd) =>
  startAnimating(id, node, config, insideAct(onEnd)),
);

// A list draws its rows in batches, each after an update, from a timer of its own: in tests
// that batch reaches React inside act() as well.
const { VirtualizedList } = require('react-native');
const listDidMount = VirtualizedList.prototype.componentDidMount;
VirtualizedList.prototype.componentDidMount = function componentDidMount() {
  if (typeof this._updateCellsToRender !== 'function')
    throw new Error('VirtualizedList no longer draws its batches where jest.setup.js expects');
  this._updateCellsToRender = insideAct(this._updateCellsToRender);
  listDidMount.call(this);
};
