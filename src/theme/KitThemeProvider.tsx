// The component kit's theme provider on its own: the kit's full provider would also bring its
// portal host and icon set into the first screen, which no kit control here needs.
export { ThemeProvider as KitThemeProvider } from 'react-native-paper/src/core/theming';
