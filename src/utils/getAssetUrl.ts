import { settings } from '@/app/settings';

export type AssetRef = { url?: string | null } | string | null | undefined;

/** Absolute picture address for a server asset record or text, or null. */
export function getAssetUrl(ref: AssetRef, base: string = settings.contentUrl): string | null {
  if (ref == null) return null;
  if (typeof ref === 'string') {
    if (ref === '') return null;
    return /^https?:\/\//i.test(ref) ? ref : base + ref;
  }
  if (typeof ref === 'object' && typeof ref.url === 'string' && ref.url !== '') {
    return /^https?:\/\//i.test(ref.url) ? ref.url : base + ref.url;
  }
  return null;
}
