import { Asset } from 'expo-asset';

/** An address for the artwork: bundled pictures are resolved to their served or local address. */
export function artworkUri(artwork: string | number): string | undefined {
  if (typeof artwork === 'string') return artwork || undefined;
  try {
    return Asset.fromModule(artwork).uri || undefined;
  } catch {
    return undefined;
  }
}
