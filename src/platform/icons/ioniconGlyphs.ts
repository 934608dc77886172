/**
 * The Ionicons glyphs the app draws, by name, and the family of the cut-down font that holds
 * only these (`src/assets/fonts/Ionicons-app.ttf` for phones, `public/fonts/Ionicons-app.woff2`
 * for the web, both written by `npm run make-fonts`): the whole map and font would weigh 8 KB of
 * script and 185 KB of font on the first screen.
 */
export const ioniconGlyphs = {
  'arrow-back': 0xf127,
  'arrow-forward': 0xf133,
  'call-outline': 0xf1d9,
  'caret-forward-circle-outline': 0xf1f8,
  checkbox: 0xf21a,
  'chevron-down-outline': 0xf236,
  'chevron-forward-outline': 0xf23f,
  close: 0xf24a,
  'images-outline': 0xf392,
  'menu-outline': 0xf452,
  'pause-circle-outline': 0xf495,
  pin: 0xf4ba,
  'play-skip-back-circle-outline': 0xf4da,
  'play-skip-forward-circle-outline': 0xf4e0,
  'radio-button-off': 0xf500,
  'radio-button-on': 0xf503,
  refresh: 0xf514,
  'share-social': 0xf574,
  'square-outline': 0xf593,
} as const;

export type IoniconName = keyof typeof ioniconGlyphs;

export const ioniconFamily = 'ionicons-app';
