import { getAssetUrl } from '@/utils/getAssetUrl';
import { urlScheme } from '@/utils/openUrl';

/**
 * The address a picture of content loads from: web addresses unchanged, server paths
 * joined to the content server's base, anything else (data:, file:, javascript: ...)
 * nothing.
 */
export function htmlImageAddress(src: string | null | undefined, base?: string): string | null {
  if (typeof src !== 'string') return null;
  const address = src.trim();
  if (address === '') return null;
  if (address.startsWith('//')) return `https:${address}`;
  const scheme = urlScheme(address);
  if (scheme !== null) return scheme === 'http' || scheme === 'https' ? address : null;
  return getAssetUrl(address.startsWith('/') ? address : `/${address}`, base);
}
