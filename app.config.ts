import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tórvan',
  slug: 'torvan',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  android: {
    package: process.env.EXPO_PUBLIC_ANDROID_PACKAGE || 'es.torvan.app',
  },
  ios: {
    bundleIdentifier: process.env.EXPO_PUBLIC_IOS_BUNDLE_ID || 'es.torvan.app',
    supportsTablet: true,
  },
  web: { bundler: 'metro', output: 'single', name: 'Tórvan' },
  plugins: ['expo-status-bar', 'expo-image', 'expo-font', 'expo-audio'],
});
