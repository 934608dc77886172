import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const TEMP_PREFIX = '.tmp-';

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

/** Removes the temp files a crash or a full disk left in the folders the server writes. */
export function sweepTempFiles(dirs: string[]): number {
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
      fs.rmSync(path.join(dir, name), { force: true });
      removed++;
    }
  }
  return removed;
}
