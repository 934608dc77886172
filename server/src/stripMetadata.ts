// Pictures for the outside world keep what draws them and nothing else: no EXIF (place, camera,
// time), no XMP, no comments, no text chunks. Null when the file is not a well-formed JPEG or PNG.

const JFIF = 0xe0;
const ADOBE = 0xee; // tells decoders how the colours were stored
const SOS = 0xda;
const COMMENT = 0xfe;

export function stripJpeg(src: Buffer): Buffer | null {
  if (src.length < 4 || src[0] !== 0xff || src[1] !== 0xd8) return null;
  const kept: Buffer[] = [src.subarray(0, 2)];
  let at = 2;
  while (at + 4 <= src.length) {
    if (src[at] !== 0xff) return null;
    const marker = src[at + 1]!;
    if (marker === 0xff) {
      at++; // fill byte
      continue;
    }
    const length = src.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > src.length) return null;
    const segment = src.subarray(at, at + 2 + length);
    if (marker === SOS) {
      kept.push(src.subarray(at));
      return Buffer.concat(kept);
    }
    const application = marker >= 0xe0 && marker <= 0xef;
    if (!(application && marker !== JFIF && marker !== ADOBE) && marker !== COMMENT)
      kept.push(segment);
    at += 2 + length;
  }
  return null;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PNG_KEPT = new Set([
  'IHDR',
  'PLTE',
  'IDAT',
  'IEND',
  'tRNS',
  'gAMA',
  'cHRM',
  'sRGB',
  'iCCP',
  'sBIT',
  'bKGD',
  'pHYs',
]);

export function stripPng(src: Buffer): Buffer | null {
  if (src.length < 8 || !src.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  const kept: Buffer[] = [PNG_SIGNATURE];
  let at = 8;
  while (at + 12 <= src.length) {
    const length = src.readUInt32BE(at);
    const end = at + 12 + length;
    if (end > src.length) return null;
    const type = src.toString('latin1', at + 4, at + 8);
    if (PNG_KEPT.has(type)) kept.push(src.subarray(at, end));
    at = end;
    if (type === 'IEND') return Buffer.concat(kept);
  }
  return null;
}

/** The picture without its metadata, for the kinds this can clean; null otherwise. */
export function stripMetadata(src: Buffer, mime: string): Buffer | null {
  if (mime === 'image/jpeg') return stripJpeg(src);
  if (mime === 'image/png') return stripPng(src);
  return null;
}
