import fs from 'node:fs';
import path from 'node:path';

import type { MenuVariant } from './config';
import { CUSTOM_MENU } from './seedData';
import { SQLITE_FILE } from './storage/sqlite';

export const MENU_VARIANTS: Record<MenuVariant, unknown> = {
  none: undefined,
  custom: CUSTOM_MENU,
  empty: [],
};

/** Removes everything the server keeps in the data folder and the storage folder. */
export function wipeDataDir(dataDir: string, storageDir = dataDir): void {
  for (const f of [SQLITE_FILE, `${SQLITE_FILE}-wal`, `${SQLITE_FILE}-shm`]) {
    fs.rmSync(path.join(dataDir, f), { force: true });
  }
  for (const d of ['uploads', 'audio', 'incidencias']) {
    fs.rmSync(path.join(storageDir, d), { recursive: true, force: true });
  }
}
