import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import { writeFileAtomic } from './atomicFile';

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
  writeFileAtomic(file, episodeWav(n, seconds));
  return file;
}

// Declared length of the endless stream: about 18 hours, below the 32-bit limit.
const LIVE_DATA_BYTES = 0x7fff0000;
const liveTune = tune(11);

const LIVE_HEADERS = {
  'Content-Type': 'audio/wav',
  'Cache-Control': 'no-store',
  'Accept-Ranges': 'none',
  'X-Content-Type-Options': 'nosniff',
};
const TICK_MS = 200;
const HEAD_START_SAMPLES = SAMPLE_RATE * 2;

/**
 * The live channel: one source renders what is "on air" (following the wall clock) once per
 * tick and every listener gets the same bytes, so a listener costs only its socket. A newcomer
 * gets the WAV header and the last two seconds at once, so players can buffer. A listener that
 * cannot keep up skips what it missed, as on any live radio.
 */
export class LiveRadio {
  private readonly listeners = new Map<ServerResponse, number>();
  private recent: Buffer[] = [];
  private timer: NodeJS.Timeout | null = null;
  private next = 0;
  private startedAt = 0;
  private firstSample = 0;

  constructor(private readonly maxListeners: number) {}

  get size(): number {
    return this.listeners.size;
  }

  /** Starts sending to `res`; answers 503 with Retry-After when the channel is full. */
  listen(res: ServerResponse): void {
    if (this.listeners.size >= this.maxListeners) {
      const body = JSON.stringify({
        error: 'busy',
        message: 'The live channel is full; try again',
      });
      res.writeHead(503, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(body),
        'Retry-After': '30',
        'Cache-Control': 'no-store',
      });
      res.end(body);
      return;
    }
    if (!this.timer) this.start();
    res.writeHead(200, LIVE_HEADERS);
    res.write(wavHeader(LIVE_DATA_BYTES));
    let sent = 0;
    for (const chunk of this.recent) {
      res.write(chunk);
      sent += chunk.length;
    }
    this.listeners.set(res, sent);
    res.on('close', () => this.drop(res));
  }

  /** Ends every listener's stream. */
  close(): void {
    for (const res of [...this.listeners.keys()]) res.end();
    this.listeners.clear();
    this.stop();
  }

  private start(): void {
    this.startedAt = Date.now();
    // Position on air follows the wall clock, so every listener hears the same moment.
    this.firstSample = Math.floor((this.startedAt % 3_600_000) * (SAMPLE_RATE / 1000));
    this.next = this.firstSample - HEAD_START_SAMPLES;
    this.recent = [];
    this.tick();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private drop(res: ServerResponse): void {
    this.listeners.delete(res);
    if (this.listeners.size === 0) this.stop();
  }

  private tick(): void {
    const due = this.firstSample + Math.floor(((Date.now() - this.startedAt) * SAMPLE_RATE) / 1000);
    const count = due - this.next;
    if (count <= 0) return;
    const chunk = renderPcm(liveTune, this.next, count);
    this.next = due;
    this.recent.push(chunk);
    let held = this.recent.reduce((n, c) => n + c.length, 0);
    while (held - this.recent[0]!.length >= HEAD_START_SAMPLES * BYTES_PER_SAMPLE)
      held -= this.recent.shift()!.length;
    for (const [res, sent] of this.listeners) {
      if (res.destroyed || res.writableNeedDrain) continue;
      if (sent + chunk.length > LIVE_DATA_BYTES) {
        res.end();
        continue;
      }
      res.write(chunk);
      this.listeners.set(res, sent + chunk.length);
    }
  }
}

export function formatDuration(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return [h, m, s].map((v) => String(v).padStart(2, '0')).join(':');
}
