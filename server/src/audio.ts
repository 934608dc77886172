import crypto from 'node:crypto';
import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

export const SAMPLE_RATE = 16_000;
const BYTES_PER_SAMPLE = 2;
export const BYTE_RATE = SAMPLE_RATE * BYTES_PER_SAMPLE;

export function wavHeader(dataBytes: number): Buffer {
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'ascii');
  h.writeUInt32LE(Math.min(dataBytes + 36, 0xffffffff), 4);
  h.write('WAVE', 8, 'ascii');
  h.write('fmt ', 12, 'ascii');
  h.writeUInt32LE(16, 16); // fmt chunk size
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(SAMPLE_RATE, 24);
  h.writeUInt32LE(BYTE_RATE, 28);
  h.writeUInt16LE(BYTES_PER_SAMPLE, 32); // block align
  h.writeUInt16LE(16, 34); // bits per sample
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(dataBytes, 40);
  return h;
}

// Semitone offsets of a few triads, for a gentle progression.
const PROGRESSIONS = [
  [
    [0, 4, 7],
    [5, 9, 12],
    [7, 11, 14],
    [0, 4, 7],
  ],
  [
    [0, 3, 7],
    [8, 12, 15],
    [3, 7, 10],
    [10, 14, 17],
  ],
  [
    [0, 4, 7],
    [9, 12, 16],
    [5, 9, 12],
    [7, 11, 14],
  ],
];

const TABLE_SIZE = 4096;
const SINE = Float64Array.from({ length: TABLE_SIZE + 1 }, (_, i) =>
  Math.sin((2 * Math.PI * i) / TABLE_SIZE),
);
/** sin(2π·cycles) from a table: the synthesis below runs millions of times. */
function sine(cycles: number): number {
  const pos = (cycles - Math.floor(cycles)) * TABLE_SIZE;
  const i = pos | 0;
  return SINE[i]! + (SINE[i + 1]! - SINE[i]!) * (pos - i);
}

/** Sample generator for a piece: deterministic in (seed, sample index). */
export function tune(seed: number): (i: number) => number {
  const prog = PROGRESSIONS[seed % PROGRESSIONS.length];
  const root = 196 * Math.pow(2, (seed % 7) / 12); // around G3
  const chordLen = Math.round(SAMPLE_RATE * (2 + (seed % 3)));
  const freqs = prog!.map((chord) =>
    chord.map((semi) => (root * Math.pow(2, semi / 12)) / SAMPLE_RATE),
  );
  const blip = 880 / SAMPLE_RATE;
  const beatLen = SAMPLE_RATE / 2;
  return (i: number) => {
    const chord = freqs[Math.floor(i / chordLen) % freqs.length];
    const pos = i % chordLen;
    // Soft attack and release within each chord.
    const env = Math.min(1, pos / 800) * Math.min(1, (chordLen - pos) / 1600);
    let v = 0;
    for (const f of chord!) v += sine(f * i) + 0.25 * sine(2 * f * i);
    // A short high blip on each beat keeps seeking audible.
    const beat = i % beatLen;
    if (beat < 400) v += 0.6 * sine(blip * i) * (1 - beat / 400);
    return (v / 5) * env * 0.5;
  };
}

export function renderPcm(gen: (i: number) => number, from: number, count: number): Buffer {
  const pcm = new Int16Array(count);
  for (let k = 0; k < count; k++) {
    const s = gen(from + k);
    pcm[k] = Math.round((s > 1 ? 1 : s < -1 ? -1 : s) * 32767);
  }
  // Int16Array is little-endian on every platform Node runs on here.
  return Buffer.from(pcm.buffer, pcm.byteOffset, pcm.byteLength);
}

export function episodeWav(seed: number, seconds: number): Buffer {
  const samples = seconds * SAMPLE_RATE;
  return Buffer.concat([wavHeader(samples * BYTES_PER_SAMPLE), renderPcm(tune(seed), 0, samples)]);
}

/** Writes the episode file once (temp name, then rename) and returns its path. */
export function ensureEpisodeFile(dataDir: string, n: number, seconds: number): string {
  const dir = path.join(dataDir, 'audio');
  const file = path.join(dir, `episodio-${n}.wav`);
  if (fs.existsSync(file)) return file;
  fs.mkdirSync(dir, { recursive: true });
  const tmp = path.join(dir, `.tmp-${crypto.randomUUID()}`);
  fs.writeFileSync(tmp, episodeWav(n, seconds));
  fs.renameSync(tmp, file);
  return file;
}

// Declared length of the endless stream: about 18 hours, below the 32-bit limit.
const LIVE_DATA_BYTES = 0x7fff0000;
const liveTune = tune(11);

/**
 * Sends the live channel: a WAV header and then what is "on air" now, paced
 * at real time after a short head start so players can buffer.
 */
export function streamLive(res: ServerResponse, onEnd: () => void): () => void {
  res.writeHead(200, {
    'Content-Type': 'audio/wav',
    'Cache-Control': 'no-store',
    'Accept-Ranges': 'none',
    'X-Content-Type-Options': 'nosniff',
  });
  res.write(wavHeader(LIVE_DATA_BYTES));
  const startedAt = Date.now();
  // Position on air follows the wall clock, so every listener hears the same moment.
  let next = Math.floor((startedAt % 3_600_000) * (SAMPLE_RATE / 1000));
  const first = next;
  const headStart = SAMPLE_RATE * 2;
  let sent = 0;
  const limit = LIVE_DATA_BYTES / BYTES_PER_SAMPLE;
  const pump = () => {
    const due = headStart + Math.floor(((Date.now() - startedAt) * SAMPLE_RATE) / 1000);
    const count = Math.min(due - (next - first), limit - sent);
    if (count > 0 && !res.writableNeedDrain) {
      res.write(renderPcm(liveTune, next, count));
      next += count;
      sent += count;
    }
    if (sent >= limit) stop();
  };
  const timer = setInterval(pump, 200);
  pump();
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    clearInterval(timer);
    if (!res.writableEnded) res.end();
    onEnd();
  };
  res.on('close', stop);
  return stop;
}

export function formatDuration(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return [h, m, s].map((v) => String(v).padStart(2, '0')).join(':');
}
