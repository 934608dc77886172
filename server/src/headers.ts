/** Sent with every reply. */
export const COMMON_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
} as const;

/**
 * The web app runs its own scripts only: its files and the page's inline scripts named by their
 * hashes (`scriptHashes`, 'sha256-…' sources). Pictures, sound and content come from addresses
 * that are build settings and content, so those take this server's own addresses and any https
 * site; pictures and sound plain http too. Frames only show the council's own sites
 * (`councilOrigins`): another site framed under the app's bar could pass itself off as the council.
 */
export function appShellHeaders(
  ownOrigins: string[],
  scriptHashes: string[] = [],
  councilOrigins: string[] = [],
): Record<string, string> {
  const own = ownOrigins.join(' ');
  const policy = [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    // react-native-web writes its styles into a <style> element of the page.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https: http:",
    "media-src 'self' blob: https: http:",
    `connect-src 'self' ${own} https:`,
    `frame-src ${["'self'", ...new Set([...ownOrigins, ...councilOrigins])].join(' ')}`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
  return { 'Content-Security-Policy': policy, 'X-Frame-Options': 'SAMEORIGIN' };
}

/**
 * Sample council pages: no scripts of their own; the app framing them runs its clean-up through
 * the page's eval. Only the app may frame them: this site, or one of `appOrigins` (the allowed
 * origins, such as the development server).
 */
export function samplePageHeaders(appOrigins: string[]): Record<string, string> {
  const policy = [
    "default-src 'none'",
    "img-src 'self' data:",
    "style-src 'unsafe-inline'",
    "script-src 'unsafe-eval'",
    "base-uri 'none'",
    "form-action 'self'",
    `frame-ancestors 'self' ${appOrigins.join(' ')}`.trim(),
  ].join('; ');
  return { 'Content-Security-Policy': policy };
}

/**
 * The staff console: its own bundle and this server's API only; of other sites only pictures,
 * and no page may frame it. Styles are inline because the component kit writes them.
 */
export function consoleHeaders(): Record<string, string> {
  const policy = [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    // Map tiles and the pictures of content are addresses on other sites.
    "img-src 'self' data: blob: https:",
    // The preview of a radio programme's sound.
    "media-src 'self' https:",
    "connect-src 'self'",
    "font-src 'self' data:",
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return { 'Content-Security-Policy': policy, 'X-Frame-Options': 'DENY' };
}
