// Plain code (no platform module), so the server checks addresses by the same rules.

// Addresses from content may only reach these openers: web pages, the dialer, mail,
// maps and the few applications the app links to. Anything else (javascript:, data:,
// file:, intent: ...) is dropped.
const allowedSchemes = new Set([
  'http',
  'https',
  'tel',
  'mailto',
  'fb',
  'vnd.youtube',
  'whatsapp',
  'geo',
  'maps',
  'comgooglemaps',
]);

const schemeLike = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
// What follows a host's name when it is a port: "localhost:4000/x", "www.torvan.es:8080".
const portAndRest = /^\d+(?:[/?#]|$)/;

/**
 * The scheme of an address in lower case, or null when it has none. A name followed by a
 * port ("localhost:4000/x") is a host, not a scheme; the schemes opened here always count as
 * schemes, so that "tel:112" stays a phone call.
 */
export function urlScheme(url: string): string | null {
  const address = url.trim();
  const [found, name] = schemeLike.exec(address) ?? [];
  if (found === undefined || name === undefined) return null;
  const scheme = name.toLowerCase();
  const rest = address.slice(found.length);
  return !allowedSchemes.has(scheme) && portAndRest.test(rest) ? null : scheme;
}

export function isAllowedUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  const scheme = urlScheme(url);
  return scheme !== null && allowedSchemes.has(scheme);
}
