import fs from 'node:fs';
import path from 'node:path';

import { CONTENT_FILES_PATH, contentFilesDir } from '../contentFiles';
import type { StaffStore } from '../storage/staffStore';
import { CONTENT_TABLES } from './contentTables';

const ACTOR = 'limpieza';
// Time to save the form an upload was made from.
const UNUSED_FOR_MS = 24 * 60 * 60 * 1000;
const MENTION = /\/archivos\/([0-9a-f]{32}\.[a-z0-9]{3,4})/g;

/** Names of the uploaded files a record the app shows, a draft or the welcome message points at. */
export async function usedContentFiles(store: StaffStore): Promise<Set<string>> {
  const names = new Set<string>();
  const scan = (values: Record<string, unknown>) => {
    for (const v of Object.values(values))
      if (typeof v === 'string') for (const m of v.matchAll(MENTION)) names.add(m[1]!);
  };
  for (const t of CONTENT_TABLES) {
    (await store.publishedRows(t)).forEach(scan);
    for (const d of await store.drafts(t.resource)) scan(d.data);
  }
  const welcome = await store.welcome();
  if (welcome) scan(welcome);
  return names;
}

/**
 * Removes the uploaded files nothing points at a day after they were stored (a replaced
 * picture, a form never saved, a deleted draft); how many.
 */
export async function sweepContentFiles(
  store: StaffStore,
  storageDir: string,
  now: number,
): Promise<number> {
  const dir = contentFilesDir(storageDir);
  let names: string[];
  try {
    names = fs.readdirSync(dir).filter((n) => !n.startsWith('.'));
  } catch {
    return 0;
  }
  const used = await usedContentFiles(store);
  let removed = 0;
  for (const name of names) {
    if (used.has(name)) continue;
    const file = path.join(dir, name);
    try {
      if (now - fs.statSync(file).mtimeMs < UNUSED_FOR_MS) continue;
      fs.rmSync(file);
    } catch {
      continue;
    }
    await store.audit(ACTOR, 'borrar', 'archivos', `${CONTENT_FILES_PATH}${name}`, null, null);
    removed++;
  }
  return removed;
}
