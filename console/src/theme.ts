import { defaultDarkTheme, defaultTheme, type RaThemeOptions } from 'react-admin';

// The kit's default blues and reds are under 4.5:1 against its light greys; these are not.
export const lightTheme: RaThemeOptions = {
  ...defaultTheme,
  palette: {
    ...defaultTheme.palette,
    primary: { main: '#1565c0' },
    secondary: { main: '#0d47a1' },
    error: { main: '#b71c1c' },
  },
};

export const darkTheme: RaThemeOptions = {
  ...defaultDarkTheme,
  palette: {
    ...defaultDarkTheme.palette,
    primary: { main: '#90caf9' },
    secondary: { main: '#0d47a1' },
    error: { main: '#ffa4a2' },
  },
};
