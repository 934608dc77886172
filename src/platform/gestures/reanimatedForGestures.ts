// What the gesture library reads from the animation library on phones. metro.config.js hands
// the gesture library this module in place of the whole package (it loads it with `require`,
// which keeps every export), so the phone bundles leave out what nothing uses.
export {
  default,
  isSharedValue,
  NativeEventsManager,
  setGestureState,
  useComposedEventHandler,
  useEvent,
  useHandler,
  useSharedValue,
} from 'react-native-reanimated';
