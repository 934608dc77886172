import {
  DarkTheme as NavDark,
  DefaultTheme as NavLight,
  type Theme,
} from '@react-navigation/native';

import { Colors } from './Colors';

export const navigationLightTheme: Theme = {
  ...NavLight,
  colors: {
    ...NavLight.colors,
    primary: Colors.primary_light,
    background: Colors.background_light,
  },
};

export const navigationDarkTheme: Theme = {
  ...NavDark,
  colors: { ...NavDark.colors, primary: Colors.primary_dark, background: Colors.background_dark },
};
