import { Linking } from 'react-native';

import { log } from '@/services/log';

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

// A same-origin build (content address "/") derives relative addresses; where the app runs in
// a page they are resolved against it.
function absolute(url: string): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return url.startsWith('/') && !url.startsWith('//') && origin ? origin + url : url;
}

export function isAllowedUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  const scheme = urlScheme(url);
  return scheme !== null && allowedSchemes.has(scheme);
}

type Options = {
  /** Ask the platform first whether anything can open the address (the default). */
  checkFirst?: boolean;
};

/** Opens an address outside the app when its scheme is allowed; never throws. */
export async function openUrl(
  url: string | null | undefined,
  { checkFirst = true }: Options = {},
): Promise<void> {
  if (!url) return;
  url = absolute(url);
  if (!isAllowedUrl(url)) {
    log.info('openUrl-blocked', url);
    return;
  }
  try {
    if (checkFirst && !(await Linking.canOpenURL(url))) return;
    await Linking.openURL(url);
  } catch (error) {
    log.error('openUrl-error', error);
  }
}
