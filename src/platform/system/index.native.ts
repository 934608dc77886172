import { Platform } from 'react-native';

import type { IsIOS } from './types';

export const isIOS: IsIOS = Platform.OS === 'ios';
