import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const TEMP_PREFIX = '.tmp-';

/** Files younger than this may be another instance's write, still on its way in. */
export const SWEEP_AFTER_MS = 15 * 60 * 1000;

/** Writes `file` whole or not at all: a temp file renamed in place, removed if anything fails. */
export function writeFileAtomic(file: string, data: Buffer): void {
  const dir = path.dirname(file);
  fs.mkdirSync(dir, { recursive: true });
  const tmp = tempFileIn(dir);
  try {
    fs.writeFileSync(tmp, data);
    fs.renameSync(tmp, file);
  } catch (e) {
    fs.rmSync(tmp, { force: true });
    throw e;
  }
}

/** A new temp file name in `dir`, which the start-up sweep removes if it is left behind. */
export function tempFileIn(dir: string): string {
  return path.join(dir, `${TEMP_PREFIX}${crypto.randomUUID()}`);
}

/**
 * Removes the temp files a crash or a full disk left in the folders the server writes; the
 * folders may be shared, so a recent one is left to the instance that may be writing it.
 */
export function sweepTempFiles(dirs: string[], now = Date.now()): number {
  let removed = 0;
  for (const dir of dirs) {
    let names: string[];
    try {
      names = fs.readdirSync(dir);
    } catch {
      continue;
    }
    for (const name of names) {
      if (!name.startsWith(TEMP_PREFIX)) continue;
      const file = path.join(dir, name);
      const written = fs.statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? now;
      if (now - written <= SWEEP_AFTER_MS) continue;
      fs.rmSync(file, { force: true });
      removed++;
    }
  }
  return removed;
}
