import { settings } from '@/config/settings';
import { resolvePageAddress } from '@/platform/webview';

// The council's own sites, as the build names them; the server's menu adds the pages it links.
const COUNCIL_SITES = [
  settings.contentUrl,
  settings.councilWebUrl,
  settings.jacobeoUrl,
  settings.museumsWebUrl,
  settings.tourismWebUrl,
  settings.bookingUrl,
  settings.ticketsUrl,
  settings.transparencyUrl,
];

/** The origin of a page address (a path is one of the content server's), or null. */
export function pageOrigin(url: string): string | null {
  try {
    const address = new URL(resolvePageAddress(url));
    return address.protocol === 'https:' || address.protocol === 'http:' ? address.origin : null;
  } catch {
    return null;
  }
}

/**
 * Whether the viewer may show an address under the council's bar and title: only pages of the
 * council's own sites (the build's site settings and the content server) and of the server
 * menu's entries. Anything else could pass a stranger's page off as the council's.
 */
export function isCouncilPage(url: string, menuPages: readonly string[] = []): boolean {
  const origin = pageOrigin(url);
  if (origin === null) return false;
  return [...COUNCIL_SITES, ...menuPages].some((site) => pageOrigin(site) === origin);
}
