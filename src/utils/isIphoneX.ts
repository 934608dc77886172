import { Dimensions, Platform } from 'react-native';

import { isIOS } from '@/platform/system';

const notchedSides = [780, 812, 844, 852, 896, 926, 932];

/** A notched iPhone, recognised by its window size in either orientation. */
export function isIphoneX(): boolean {
  if (!isIOS || (Platform.OS === 'ios' && Platform.isPad)) return false;
  const { width, height } = Dimensions.get('window');
  return notchedSides.includes(height) || notchedSides.includes(width);
}
