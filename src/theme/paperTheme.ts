import {
  DarkTheme as NavDark,
  DefaultTheme as NavLight,
  type Theme,
} from '@react-navigation/native';
import type { MD3Theme } from 'react-native-paper';
import { MD3DarkTheme } from 'react-native-paper/src/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/src/styles/themes/v3/LightTheme';

import { Colors } from './Colors';

export const paperLightTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: Colors.primary_light,
    background: Colors.background_light,
    surface: Colors.background_light,
    onSurface: Colors.title_light,
    surfaceVariant: Colors.subtitle_light,
  },
};

export const paperDarkTheme: MD3Theme = {
  ...MD3DarkTheme,
  colors: {
    ...MD3DarkTheme.colors,
    primary: Colors.primary_dark,
    background: Colors.background_dark,
    surface: Colors.background_dark,
    onSurface: Colors.title_dark,
    surfaceVariant: Colors.subtitle_dark,
  },
};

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
