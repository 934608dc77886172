// Expo's bundler settings, with one change for the phone bundles.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The gesture library loads the animation library with a plain `require` of the whole package,
// which keeps every export of it in the bundle. On phones it gets a module that re-exports only
// what it reads, so tree shaking can leave out the rest (layout animations, screen transitions,
// sensors…). Browsers are left as they are.
const gestureWrapper =
  /react-native-gesture-handler[\\/].*[\\/]handlers[\\/]gestures[\\/]reanimatedWrapper\.[jt]sx?$/;
const reanimatedForGestures = path.join(
  __dirname,
  'src/platform/gestures/reanimatedForGestures.ts',
);

config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'react-native-reanimated' &&
  platform !== 'web' &&
  gestureWrapper.test(context.originModulePath)
    ? { type: 'sourceFile', filePath: reanimatedForGestures }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
