import { getAssetUrl } from '@/utils/getAssetUrl';
import { urlScheme } from '@/utils/openUrl';

// Browsers drop these from addresses before reading the scheme, so "java\tscript:" is
// still a script address; strip them the same way before deciding.
const ignoredInAddress = /[\t\n\r]/g;
const edgeControls = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;

/**
 * The address a link of content opens, or null when it opens nothing. An address with
 * a scheme is kept as it is (the opener's allow-list decides); a path ("/…") is a page of
 * the content server; any other address without a scheme gets "https://" in front.
 */
export function htmlLinkAddress(href: string | null | undefined): string | null {
  if (typeof href !== 'string') return null;
  const address = href.replace(ignoredInAddress, '').replace(edgeControls, '');
  if (address === '' || address.startsWith('#')) return null;
  if (urlScheme(address) !== null) return address;
  if (address.startsWith('//')) return `https:${address}`;
  if (address.startsWith('/')) return getAssetUrl(address);
  return `https://${address}`;
}
