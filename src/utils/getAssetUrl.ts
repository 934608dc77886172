import { settings } from '@/config/settings';

export type AssetRef = { url?: string | null } | string | null | undefined;

/** Absolute picture address for a server asset record or text, or null. */
export function getAssetUrl(ref: AssetRef, base: string = settings.contentUrl): string | null {
  const text = typeof ref === 'object' && ref !== null ? ref.url : ref;
  if (typeof text !== 'string' || text === '') return null;
  return /^https?:\/\//i.test(text) ? text : base + text;
}
