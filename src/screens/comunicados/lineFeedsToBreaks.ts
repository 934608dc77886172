// Written as the content server's announcements expect; HtmlView draws it as a break.
const lineBreak = '</ br>';

/**
 * An announcement body with its line feeds as break tags: each run of three becomes two
 * breaks, then each pair one, then each single one. Carriage returns stay where they are.
 */
export function lineFeedsToBreaks(body: string | null | undefined): string | null | undefined {
  if (typeof body !== 'string') return body;
  return body
    .replace(/\n\n\n/g, lineBreak + lineBreak)
    .replace(/\n\n/g, lineBreak)
    .replace(/\n/g, lineBreak);
}
