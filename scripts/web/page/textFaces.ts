// Inter under the app's three family names: per weight, one file for Spanish and Western text and
// one for Latin Extended-A that only text with those letters fetches (both written by
// `npm run make-fonts`, scripts/textFonts.ts). The web build gives each address, written out whole
// here, its content-hashed name.

export type CodeRanges = ReadonlyArray<readonly [number, number]>;

/** Latin, Latin-1, general punctuation, the euro sign and the trade mark sign. */
export const westernCharacters: CodeRanges = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];

/** Latin Extended-A. */
export const extendedCharacters: CodeRanges = [[0x100, 0x17f]];

/** The ranges as a CSS `unicode-range`. */
export function unicodeRange(ranges: CodeRanges): string {
  const hex = (code: number) => code.toString(16).toUpperCase();
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}

const weights = [
  {
    families: ['Metrisch', 'Metrisch-Book'],
    western: '/fonts/Inter-Regular.woff2',
    extended: '/fonts/Inter-Regular-ext.woff2',
  },
  {
    families: ['Metrisch-Medium'],
    western: '/fonts/Inter-Medium.woff2',
    extended: '/fonts/Inter-Medium-ext.woff2',
  },
];

/**
 * Asks for the text faces. Until one has loaded, its family draws with the page's stand-in face of
 * the same measures (public/index.html), so the text keeps its place when it comes; the extended
 * part loads only for text that needs it.
 */
export function loadTextFaces(): void {
  if (typeof FontFace !== 'function' || !document.fonts) return;
  for (const { families, western, extended } of weights) {
    for (const family of families) {
      const face = new FontFace(family, `url(${western}) format('woff2')`, {
        unicodeRange: unicodeRange(westernCharacters),
        display: 'swap',
      });
      face.load().then(
        () => document.fonts.add(face),
        () => {},
      );
      document.fonts.add(
        new FontFace(family, `url(${extended}) format('woff2')`, {
          unicodeRange: unicodeRange(extendedCharacters),
          display: 'swap',
        }),
      );
    }
  }
}
