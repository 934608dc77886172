// "</ br>" and "</br>" are not line breaks for HTML parsers ("</ " even starts a bogus
// comment), yet the announcements write their breaks that way.
const closingBreak = /<\/\s*br\s*\/?\s*>/gi;
const lineEnd = /\r\n|\r|\n/g;

/**
 * The text handed to the renderer: trimmed, every line end read as a blank (as HTML
 * does, so words on two lines stay apart) and closing break tags made real breaks.
 * Null when there is nothing to draw.
 */
export function prepareHtml(html: string | null | undefined): string | null {
  if (typeof html !== 'string') return null;
  const prepared = html.trim().replace(lineEnd, ' ').replace(closingBreak, '<br>');
  return prepared === '' ? null : prepared;
}
