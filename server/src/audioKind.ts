import fs from 'node:fs';

/**
 * Bytes of a sound file that say who made it and where rather than what sounds: tags, cover
 * pictures, comments. Blanked as `head` followed by zeros, which keeps every other offset.
 */
type Blank = { at: number; length: number; head?: Buffer };

/** A sound file the app plays on every platform, and how long it lasts when that can be read. */
export type AudioKind = {
  mime: string;
  ext: 'mp3' | 'm4a' | 'wav';
  seconds: number | null;
  blanks: Blank[];
  /** The size the file keeps: a trailing tag is cut. */
  size: number;
};

type Reader = { size: number; at(pos: number, length: number): Buffer };

// Layer III bit rates in kbit/s, by the header's index, for MPEG-1 and for MPEG-2/2.5.
const BITRATES = [
  [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
];
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000], // MPEG-1
  2: [22050, 24000, 16000], // MPEG-2
  0: [11025, 12000, 8000], // MPEG-2.5
};

type Frame = {
  version: number;
  sampleRate: number;
  bitrate: number;
  length: number;
  samples: number;
  mono: boolean;
};

function mp3Frame(h: Buffer): Frame | null {
  if (h.length < 4 || h[0] !== 0xff || (h[1]! & 0xe0) !== 0xe0) return null;
  const version = (h[1]! >> 3) & 3;
  const layer = (h[1]! >> 1) & 3;
  const rates = SAMPLE_RATES[version];
  if (!rates || layer !== 1) return null;
  const bitrate = BITRATES[version === 3 ? 0 : 1]![h[2]! >> 4];
  const sampleRate = rates[(h[2]! >> 2) & 3];
  if (!bitrate || !sampleRate) return null;
  const samples = version === 3 ? 1152 : 576;
  const padding = (h[2]! >> 1) & 1;
  const length = Math.floor(((samples / 8) * bitrate * 1000) / sampleRate) + padding;
  return { version, sampleRate, bitrate, length, samples, mono: h[3]! >> 6 === 3 };
}

/** An MP3: optional ID3v2 tag, then two Layer III frames in a row; seconds from a Xing/Info count or the bit rate. */
function mp3(r: Reader): AudioKind | null {
  let start = 0;
  const blanks: Blank[] = [];
  const tag = r.at(0, 10);
  if (tag.toString('latin1', 0, 3) === 'ID3' && tag.length === 10) {
    const size = ((tag[6]! & 0x7f) << 21) | ((tag[7]! & 0x7f) << 14) | ((tag[8]! & 0x7f) << 7);
    const footer = tag[5]! & 0x10 ? 10 : 0;
    start = 10 + (size | (tag[9]! & 0x7f)) + footer;
    // A tag of padding only: its header, with no flag but the footer's, and zeros.
    const head = Buffer.from(tag);
    head[5] = tag[5]! & 0x10;
    blanks.push({ at: 0, length: start - footer, head });
  }
  const first = mp3Frame(r.at(start, 4));
  if (!first) return null;
  const second = mp3Frame(r.at(start + first.length, 4));
  if (!second || second.version !== first.version || second.sampleRate !== first.sampleRate)
    return null;
  const sideInfo = first.version === 3 ? (first.mono ? 17 : 32) : first.mono ? 9 : 17;
  const xing = r.at(start + 4 + sideInfo, 12);
  const label = xing.toString('latin1', 0, 4);
  let seconds: number | null = null;
  if ((label === 'Xing' || label === 'Info') && xing.length === 12 && xing.readUInt32BE(4) & 1) {
    seconds = (xing.readUInt32BE(8) * first.samples) / first.sampleRate;
  } else {
    seconds = ((r.size - start) * 8) / (first.bitrate * 1000);
  }
  // An ID3v1 tag is the last 128 bytes.
  const end = r.at(r.size - 128, 3).toString('latin1') === 'TAG' ? r.size - 128 : r.size;
  return { mime: 'audio/mpeg', ext: 'mp3', seconds: Math.round(seconds), blanks, size: end };
}

// Coded as PCM, IEEE float, or the extensible header that carries either.
const WAV_FORMATS = new Set([1, 3, 0xfffe]);

/** A RIFF WAVE file with a sound format chunk before its data; seconds from the data's size. */
function wav(r: Reader): AudioKind | null {
  const head = r.at(0, 12);
  if (head.toString('latin1', 0, 4) !== 'RIFF' || head.toString('latin1', 8, 12) !== 'WAVE')
    return null;
  let byteRate = 0;
  const blanks: Blank[] = [];
  for (let at = 12, n = 0; at + 8 <= r.size && n < 64; n++) {
    const chunk = r.at(at, 8);
    const id = chunk.toString('latin1', 0, 4);
    const size = chunk.readUInt32LE(4);
    if (id !== 'fmt ' && id !== 'data') {
      // LIST/INFO, id3 and the like become the padding chunk players skip.
      const head = Buffer.from(chunk);
      head.write('JUNK', 0, 'latin1');
      blanks.push({ at, length: Math.min(8 + size, r.size - at), head });
    }
    if (id === 'fmt ') {
      const fmt = r.at(at + 8, 16);
      if (fmt.length < 16 || !WAV_FORMATS.has(fmt.readUInt16LE(0))) return null;
      const channels = fmt.readUInt16LE(2);
      byteRate = fmt.readUInt32LE(8);
      if (channels < 1 || channels > 8 || byteRate === 0) return null;
    } else if (id === 'data') {
      if (!byteRate) return null;
      const bytes = Math.min(size, r.size - at - 8);
      // What follows the sound is not kept, and the RIFF header says so.
      const end = at + 8 + bytes;
      const riffSize = Buffer.alloc(4);
      riffSize.writeUInt32LE(end - 8);
      blanks.push({ at: 4, length: 4, head: riffSize });
      return {
        mime: 'audio/wav',
        ext: 'wav',
        seconds: Math.round(bytes / byteRate),
        blanks,
        size: end,
      };
    }
    at += 8 + size + (size & 1);
  }
  return null;
}

const M4A_BRANDS = new Set(['M4A ', 'M4B ']);
const METADATA_BOXES = new Set(['udta', 'meta', 'uuid']);

/** Top-level boxes of an MP4 file, or of one box's contents, as [type, contents start, end, start]. */
function* boxes(r: Reader, from: number, to: number): Generator<[string, number, number, number]> {
  for (let at = from, n = 0; at + 8 <= to && n < 1000; n++) {
    const h = r.at(at, 16);
    let size = h.readUInt32BE(0);
    let header = 8;
    if (size === 1 && h.length === 16) {
      size = Number(h.readBigUInt64BE(8));
      header = 16;
    } else if (size === 0) size = to - at;
    if (size < header || at + size > to) return;
    yield [h.toString('latin1', 4, 8), at + header, at + size, at];
    at += size;
  }
}

/** An MPEG-4 audio file (brand M4A or M4B) with its movie header; seconds from that header. */
function m4a(r: Reader): AudioKind | null {
  const ftyp = r.at(0, 64);
  if (ftyp.length < 16 || ftyp.toString('latin1', 4, 8) !== 'ftyp') return null;
  const end = Math.min(ftyp.readUInt32BE(0), ftyp.length);
  const brands = [ftyp.toString('latin1', 8, 12)];
  for (let at = 16; at + 4 <= end; at += 4) brands.push(ftyp.toString('latin1', at, at + 4));
  if (!brands.some((b) => M4A_BRANDS.has(b))) return null;
  const blanks: Blank[] = [];
  // Tags and XMP, at the top or in the movie, become free space of the same size.
  const blank = (box: number, contents: number, end: number) => {
    const head = Buffer.from(r.at(box, contents - box));
    head.write('free', 4, 'latin1');
    blanks.push({ at: box, length: end - box, head });
  };
  let seconds: number | null | undefined;
  for (const [type, start, stop, box] of boxes(r, 0, r.size)) {
    if (METADATA_BOXES.has(type)) blank(box, start, stop);
    if (type !== 'moov') continue;
    for (const [inner, at, end, innerBox] of boxes(r, start, stop)) {
      if (METADATA_BOXES.has(inner)) blank(innerBox, at, end);
      if (inner !== 'mvhd' || seconds !== undefined) continue;
      const h = r.at(at, 32);
      if (h.length < 32) return null;
      const v1 = h[0] === 1;
      const scale = h.readUInt32BE(v1 ? 20 : 12);
      const length = v1 ? Number(h.readBigUInt64BE(24)) : h.readUInt32BE(16);
      seconds = scale ? Math.round(length / scale) : null;
    }
  }
  if (seconds === undefined) return null;
  return { mime: 'audio/mp4', ext: 'm4a', seconds, blanks, size: r.size };
}

/** Blanks what the file says besides its sound, in place, and cuts what trails it. */
export function blankAudioMetadata(file: string, kind: AudioKind): void {
  const fd = fs.openSync(file, 'r+');
  try {
    const zeros = Buffer.alloc(
      Math.min(1024 * 1024, Math.max(0, ...kind.blanks.map((b) => b.length))),
    );
    for (const b of kind.blanks) {
      const head = b.head ?? Buffer.alloc(0);
      fs.writeSync(fd, head, 0, head.length, b.at);
      for (let at = b.at + head.length; at < b.at + b.length; at += zeros.length)
        fs.writeSync(fd, zeros, 0, Math.min(zeros.length, b.at + b.length - at), at);
    }
    if (fs.fstatSync(fd).size > kind.size) fs.ftruncateSync(fd, kind.size);
  } finally {
    fs.closeSync(fd);
  }
}

/** What the file's bytes say it is, when it is sound the app plays everywhere; null otherwise. */
export function audioKind(file: string): AudioKind | null {
  const fd = fs.openSync(file, 'r');
  try {
    const size = fs.fstatSync(fd).size;
    const r: Reader = {
      size,
      at(pos, length) {
        if (pos < 0 || pos >= size) return Buffer.alloc(0);
        const b = Buffer.alloc(Math.min(length, size - pos));
        const read = fs.readSync(fd, b, 0, b.length, pos);
        return b.subarray(0, read);
      },
    };
    return wav(r) ?? m4a(r) ?? mp3(r);
  } finally {
    fs.closeSync(fd);
  }
}
