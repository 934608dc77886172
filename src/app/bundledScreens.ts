import type { ComponentType } from 'react';

import NoticiasStackNavigator from '@/screens/noticias/NoticiasStackNavigator';

import type { BundledSection } from './sections';

/** The screens that ship with the first screen's code instead of loading when first opened. */
export const bundledScreens: Record<BundledSection, ComponentType> = {
  News: NoticiasStackNavigator,
};
