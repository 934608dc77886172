import zlib from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

export type Rgb = [number, number, number];

/** 8-bit RGB PNG; `pixel` gives the colour at (x, y). */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    raw[row] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const o = row + 1 + x * 3;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: truecolour
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  clamp(a[0] + (b[0] - a[0]) * t),
  clamp(a[1] + (b[1] - a[1]) * t),
  clamp(a[2] + (b[2] - a[2]) * t),
];

/** Small deterministic generator so the same seed gives the same pictures. */
export function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) % 100000) / 100000;
  };
}

export const PALETTES: Array<[Rgb, Rgb, Rgb]> = [
  [
    [26, 94, 69],
    [104, 176, 120],
    [245, 222, 140],
  ],
  [
    [21, 67, 122],
    [86, 156, 214],
    [250, 240, 210],
  ],
  [
    [128, 40, 36],
    [222, 120, 74],
    [252, 220, 160],
  ],
  [
    [64, 40, 110],
    [150, 110, 200],
    [240, 210, 240],
  ],
  [
    [30, 30, 40],
    [90, 110, 140],
    [230, 190, 90],
  ],
  [
    [90, 70, 30],
    [190, 150, 80],
    [240, 235, 215],
  ],
];

/**
 * A "photo": sky-to-ground gradient, a sun and a few hills or buildings,
 * different for every seed.
 */
export function scenePng(width: number, height: number, seed: number): Buffer {
  const r = rng(seed * 7919 + 17);
  const [deep, mid, light] = PALETTES[seed % PALETTES.length]!;
  const sunX = width * (0.2 + 0.6 * r());
  const sunY = height * (0.15 + 0.25 * r());
  const sunR = Math.min(width, height) * (0.08 + 0.06 * r());
  const hills = Array.from({ length: 3 }, (_, i) => ({
    base: height * (0.55 + 0.12 * i + 0.05 * r()),
    amp: height * (0.04 + 0.06 * r()),
    freq: (1 + 3 * r()) / width,
    phase: r() * 6.28,
    colour: mix(deep, mid, 0.7 - i * 0.3),
  }));
  const buildings = Array.from({ length: 4 + Math.floor(r() * 5) }, () => {
    const w = width * (0.05 + 0.07 * r());
    const x = r() * (width - w);
    const h = height * (0.15 + 0.3 * r());
    return { x, w, h };
  });
  // Per-column outlines, so each pixel only compares against them.
  const hillTop = hills.map((h) =>
    Float64Array.from(
      { length: width },
      (_, x) => h.base + h.amp * Math.sin(x * h.freq * 6.28 + h.phase),
    ),
  );
  const roofAt = new Float64Array(width).fill(Infinity);
  const buildingLeft = new Float64Array(width);
  for (const b of buildings) {
    for (let x = Math.max(0, Math.floor(b.x)); x < Math.min(width, b.x + b.w); x++) {
      roofAt[x] = height * 0.72 - b.h;
      buildingLeft[x] = b.x;
    }
  }
  const sky = Array.from({ length: height }, (_, y) => mix(light, mid, y / height));
  const windowLight = mix(light, [255, 255, 255], 0.4);
  const wall = mix(deep, [20, 20, 20], 0.3);
  const glow: Rgb = [255, 244, 200];
  return encodePng(width, height, (x, y) => {
    for (let i = hills.length - 1; i >= 0; i--) if (y > hillTop[i]![x]!) return hills[i]!.colour;
    if (y > roofAt[x]!) {
      const win = Math.floor((x - buildingLeft[x]!) / 8) % 2 === 0 && Math.floor(y / 10) % 2 === 0;
      return win ? windowLight : wall;
    }
    const d = Math.hypot(x - sunX, y - sunY);
    if (d < sunR) return mix(sky[y]!, glow, 0.9);
    if (d < sunR * 1.6) return mix(sky[y]!, glow, 0.3 * (1 - (d - sunR) / (sunR * 0.6)));
    return sky[y]!;
  });
}

/** A round badge with a simple glyph, for icons and logos. */
export function badgePng(
  size: number,
  seed: number,
  glyph: 'dot' | 'bar' | 'cross' | 'ring' | 'drop' | 'tri' | 'square' | 'wave',
): Buffer {
  const [deep, mid] = PALETTES[seed % PALETTES.length]!;
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const dx = x - c + 0.5;
    const dy = y - c + 0.5;
    const d = Math.hypot(dx, dy);
    if (d > c - 1) return [255, 255, 255];
    const bg = mix(mid, deep, d / c);
    const u = dx / c;
    const v = dy / c;
    let on = false;
    switch (glyph) {
      case 'dot':
        on = d < c * 0.35;
        break;
      case 'bar':
        on = Math.abs(v) < 0.15 && Math.abs(u) < 0.55;
        break;
      case 'cross':
        on = (Math.abs(u) < 0.14 || Math.abs(v) < 0.14) && Math.abs(u) < 0.55 && Math.abs(v) < 0.55;
        break;
      case 'ring':
        on = d > c * 0.3 && d < c * 0.5;
        break;
      case 'drop':
        on =
          Math.hypot(u, v - 0.15) < 0.35 ||
          (v < 0.15 && Math.abs(u) < (v + 0.55) * 0.5 && v > -0.55);
        break;
      case 'tri':
        on = v < 0.45 && v > -0.5 && Math.abs(u) < (v + 0.5) * 0.6;
        break;
      case 'square':
        on = Math.abs(u) < 0.4 && Math.abs(v) < 0.4;
        break;
      case 'wave':
        on = Math.abs(v - 0.2 * Math.sin(u * 8)) < 0.12 && Math.abs(u) < 0.6;
        break;
    }
    return on ? [255, 255, 255] : bg;
  });
}
