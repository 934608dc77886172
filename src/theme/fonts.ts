/** The three faces every text asks for, by family name. */
export const Fonts = {
  regular: 'Metrisch',
  book: 'Metrisch-Book',
  medium: 'Metrisch-Medium',
} as const;

export const fontFiles = {
  [Fonts.regular]: require('@/assets/fonts/Metrisch.ttf'),
  [Fonts.book]: require('@/assets/fonts/Metrisch-Book.ttf'),
  [Fonts.medium]: require('@/assets/fonts/Metrisch-Medium.ttf'),
};
