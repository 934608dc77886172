import type { LoadFonts } from './types';

// The page declares the faces itself (public/index.html): one WOFF2 file per weight, shown with
// a fallback until it arrives, and the first screen's texts need no script to get them.
export const loadFonts: LoadFonts = () => {};
