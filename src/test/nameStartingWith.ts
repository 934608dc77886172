/**
 * Matches an accessible name that begins with `text`: a row is named by all it shows, after
 * any icon glyph.
 */
export function nameStartingWith(text: string): RegExp {
  return new RegExp(`^[^\\p{L}\\p{N}]*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`, 'u');
}
