import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';
import type { ServerResponse } from 'node:http';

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
  [[0, 4, 7], [5, 9, 12], [7, 11, 14], [0, 4, 7]],
  [[0, 3, 7], [8, 12, 15], [3, 7, 10], [10, 14, 17]],
  [[0, 4, 7], [9, 12, 16], [5, 9, 12], [7, 11, 14]],
];

/** Sample generator for a piece: deterministic in (seed, sample index). */
export function tune(seed: number): (i: number) => number {
  const prog = PROGRESSIONS[seed % PROGRESSIONS.length];
  const root = 196 * Math.pow(2, (seed % 7) / 12); // around G3
  const chordLen = Math.round(SAMPLE_RATE * (2 + (seed % 3)));
  return (i: number) => {
    const chordIdx = Math.floor(i / chordLen) % prog.length;
    const pos = i % chordLen;
    const t = i / SAMPLE_RATE;
    // Soft attack and release within each chord.
    const env = Math.min(1, pos / 800) * Math.min(1, (chordLen - pos) / 1600);
    let v = 0;
    for (const semi of prog[chordIdx]) {
      const f = root * Math.pow(2, semi / 12);
      v += Math.sin(2 * Math.PI * f * t) + 0.25 * Math.sin(4 * Math.PI * f * t);
    }
    // A short high blip on each beat keeps seeking audible.
    const beat = i % (SAMPLE_RATE / 2);
    if (beat < 400) v += 0.6 * Math.sin(2 * Math.PI * 880 * t) * (1 - beat / 400);
    return (v / 5) * env * 0.5;
  };
}

export function renderPcm(gen: (i: number) => number, from: number, count: number): Buffer {
  const buf = Buffer.alloc(count * BYTES_PER_SAMPLE);
  for (let k = 0; k < count; k++) {
    const s = Math.max(-1, Math.min(1, gen(from + k)));
    buf.writeInt16LE(Math.round(s * 32767), k * 2);
  }
  return buf;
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
