import * as Font from 'expo-font';

import { log } from '@/services/log';
import { Fonts } from '@/theme/fonts';

import type { LoadFonts } from './types';

// The shipped Inter faces under the app's family names (the README says which is which).
const fontFiles = {
  [Fonts.regular]: require('@/assets/fonts/Metrisch.ttf'),
  [Fonts.book]: require('@/assets/fonts/Metrisch-Book.ttf'),
  [Fonts.medium]: require('@/assets/fonts/Metrisch-Medium.ttf'),
};

export const loadFonts: LoadFonts = () => {
  Font.loadAsync(fontFiles).catch((error: unknown) => log.error('fonts', error));
};
