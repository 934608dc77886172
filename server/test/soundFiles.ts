// Sound files as encoders write them, built byte by byte: the tags that name people included.
import { episodeWav } from '../src/audio';

export const AUTHOR = 'Lucia Perez';

/**
 * MPEG-1 Layer III at 128 kbit/s and 44.1 kHz (417-byte frames) behind an ID3v2 tag; tagged, that
 * tag names the author and an ID3v1 tag follows the sound.
 */
export function mp3(frames: number, tagged = false): Buffer {
  const text = Buffer.from(`\0${AUTHOR}`, 'latin1');
  const tagFrame = tagged
    ? Buffer.concat([Buffer.from('TPE1\0\0\0\0\0\0', 'latin1'), text])
    : Buffer.alloc(20);
  if (tagged) tagFrame.writeUInt32BE(text.length, 4);
  const header = Buffer.from('ID3\x03\x00\x00\x00\x00\x00\x00', 'latin1');
  header[9] = tagFrame.length; // under 128: the same in ID3's seven-bit size
  const frame = Buffer.alloc(417);
  frame.set([0xff, 0xfb, 0x90, 0x00]);
  const v1 = Buffer.alloc(128);
  v1.write(`TAGEntrevista${' '.repeat(20)}${AUTHOR}`, 'latin1');
  return Buffer.concat([
    header,
    tagFrame,
    ...Array.from({ length: frames }, () => frame),
    ...(tagged ? [v1] : []),
  ]);
}

/** A WAV with the author in a LIST/INFO chunk before the sound and an ID3 chunk after it. */
export function taggedWav(seconds: number): Buffer {
  const plain = episodeWav(6, seconds);
  const chunk = (id: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.write(id, 'latin1');
    head.writeUInt32LE(body.length, 4);
    return Buffer.concat([head, body, body.length & 1 ? Buffer.alloc(1) : Buffer.alloc(0)]);
  };
  const info = chunk(
    'LIST',
    Buffer.concat([Buffer.from('INFO', 'latin1'), chunk('IART', Buffer.from(`${AUTHOR}\0`))]),
  );
  const out = Buffer.concat([
    plain.subarray(0, 36),
    info,
    plain.subarray(36),
    chunk('id3 ', Buffer.from(`ID3 ${AUTHOR}`)),
  ]);
  out.writeUInt32LE(out.length - 8, 4);
  return out;
}

export function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + body.length);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
}

/**
 * An MPEG-4 audio file whose movie header says `seconds`, its header after its data; tagged, the
 * movie holds the author's tag and an XMP box follows.
 */
export function m4a(seconds: number, brand = 'M4A ', tagged = false): Buffer {
  const mvhd = Buffer.alloc(100);
  mvhd.writeUInt32BE(44_100, 12);
  mvhd.writeUInt32BE(44_100 * seconds, 16);
  const tags = box(
    'udta',
    box('meta', Buffer.alloc(4), box('ilst', box('\xa9ART', box('data', Buffer.from(AUTHOR))))),
  );
  return Buffer.concat([
    box('ftyp', Buffer.from(`${brand}\0\0\0\0${brand}isom`, 'latin1')),
    box('mdat', Buffer.alloc(4000, 7)),
    box('moov', box('mvhd', mvhd), ...(tagged ? [tags] : [])),
    ...(tagged ? [box('uuid', Buffer.from(`<x:xmpmeta>${AUTHOR}</x:xmpmeta>`))] : []),
  ]);
}
