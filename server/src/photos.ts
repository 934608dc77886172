import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { tempFileIn } from './atomicFile';
import { fewAtOnce } from './fewAtOnce';

/** The most pixels a report photo may declare (the app sends at most 1024 × 1024). */
export const PHOTO_PIXELS = 25_000_000;
// Decoding takes memory in proportion to the pixels: two photos at a time at most.
const AT_ONCE = 2;

export type CleanFailure = 'too_many_pixels' | 'not_a_picture';
export type CleanPhoto = { size: number; width: number; height: number };

const oneOfFew = fewAtOnce(AT_ONCE);

/** Opens, syncs and closes a file or folder, so what was written survives a power loss. */
export function syncToDisk(file: string): void {
  const fd = fs.openSync(file, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * Re-encodes a received photo in place, in its own format: what the camera wrote beside the
 * pixels (EXIF with GPS position, maker notes, XMP, comments) is not kept, and the orientation
 * it gave is applied to the pixels instead. With `largestSide`, a bigger picture is made smaller
 * to fit inside that square. Returns the new size in bytes and pixels, or why it was refused.
 */
export function cleanPhoto(
  file: string,
  ext: string,
  largestSide?: number,
): Promise<CleanPhoto | CleanFailure> {
  return oneOfFew(async () => {
    const out = tempFileIn(path.dirname(file));
    try {
      let image = sharp(file, { limitInputPixels: PHOTO_PIXELS, failOn: 'error' }).rotate();
      if (largestSide)
        image = image.resize({
          width: largestSide,
          height: largestSide,
          fit: 'inside',
          withoutEnlargement: true,
        });
      const encoded =
        ext === 'png'
          ? image.png()
          : ext === 'webp'
            ? image.webp({ quality: 90 })
            : image.jpeg({ quality: 90 });
      const { size, width, height } = await encoded.toFile(out);
      syncToDisk(out);
      fs.renameSync(out, file);
      return { size, width, height };
    } catch (e) {
      fs.rmSync(out, { force: true });
      if (/pixel limit/i.test((e as Error).message)) return 'too_many_pixels';
      if ((e as NodeJS.ErrnoException).code) throw e;
      return 'not_a_picture';
    }
  });
}
