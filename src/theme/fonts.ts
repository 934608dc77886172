/** The three faces every text asks for, by family name. */
export const Fonts = {
  regular: 'Metrisch',
  book: 'Metrisch-Book',
  medium: 'Metrisch-Medium',
} as const;
