/// <reference types="expo/types" />

declare module '*.png' {
  const value: number;
  export default value;
}
declare module '*.ttf' {
  const value: number;
  export default value;
}

// The kit's theme modules are imported from its sources (see src/theme/KitThemeProvider.tsx);
// they use this untyped colour library.
declare module 'color';
