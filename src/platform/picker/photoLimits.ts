export const MAX_PHOTOS = 5;
export const MAX_SIDE = 1024;

/** The size that fits within `max` × `max` keeping the proportions, or null when it already fits. */
export function fitWithin(
  width: number,
  height: number,
  max: number = MAX_SIDE,
): { width: number; height: number } | null {
  if (!(width > 0) || !(height > 0) || (width <= max && height <= max)) return null;
  const scale = max / Math.max(width, height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The picker's file name with a .jpg ending (every photo is sent as JPEG), or a made-up one. */
export function jpgFileName(name: string | null | undefined, index: number): string {
  const base =
    (name ?? '')
      .split(/[\\/]/)
      .pop()
      ?.replace(/\.[^.]*$/, '') ?? '';
  return `${base || `foto-${index + 1}`}.jpg`;
}
