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
 * it gave is applied to the pixels instead. Returns the new size, or why it was refused.
 */
export function cleanPhoto(file: string, ext: string): Promise<number | CleanFailure> {
  return oneOfFew(async () => {
    const out = tempFileIn(path.dirname(file));
    try {
      const image = sharp(file, { limitInputPixels: PHOTO_PIXELS, failOn: 'error' }).rotate();
      const encoded =
        ext === 'png'
          ? image.png()
          : ext === 'webp'
            ? image.webp({ quality: 90 })
            : image.jpeg({ quality: 90 });
      const { size } = await encoded.toFile(out);
      syncToDisk(out);
      fs.renameSync(out, file);
      return size;
    } catch (e) {
      fs.rmSync(out, { force: true });
      if (/pixel limit/i.test((e as Error).message)) return 'too_many_pixels';
      if ((e as NodeJS.ErrnoException).code) throw e;
      return 'not_a_picture';
    }
  });
}
