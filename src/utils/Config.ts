import { Platform } from 'react-native';

const platform = Platform.OS;

/** The platform record, built once at start. */
export const Config = {
  platform,
  isAndroid: platform === 'android',
  isIOS: platform === 'ios',
} as const;
