import fs from 'node:fs';
import path from 'node:path';

import { writeFileAtomic } from './atomicFile';
import { badgePng, scenePng } from './png';
import { TIPOS_INCIDENCIAS } from './seedData';
import type { Storage } from './storage/storage';
import { LAYOUT_PICTURES } from './web';

// Pictures are drawn from their name, so any data folder can (re)make them.
const N = '([1-9]\\d{0,5})';
const GENERATORS: Array<[RegExp, (n: number) => Buffer]> = [
  [new RegExp(`^noticia-${N}\\.png$`), (n) => scenePng(640, 360, n)],
  [new RegExp(`^galeria-${N}\\.png$`), (n) => scenePng(480, 320, 100 + n)],
  [new RegExp(`^comunicado-${N}\\.png$`), (n) => scenePng(640, 360, 200 + n)],
  [new RegExp(`^evento-${N}\\.png$`), (n) => scenePng(640, 360, 300 + n)],
  [new RegExp(`^museo-${N}\\.png$`), (n) => scenePng(640, 400, 400 + n)],
  [new RegExp(`^programa-${N}\\.png$`), (n) => scenePng(300, 300, 500 + n)],
  [
    new RegExp(`^icono-${N}\\.png$`),
    (n) => badgePng(64, n, TIPOS_INCIDENCIAS[(n - 1) % TIPOS_INCIDENCIAS.length]!.glyph),
  ],
  [/^radio-directo\.png$/, () => badgePng(300, 1, 'wave')],
  [/^logo\.png$/, () => badgePng(256, 0, 'ring')],
  [/^bienvenida\.png$/, () => scenePng(640, 320, 999)],
];

export function renderAsset(name: string): Buffer | null {
  for (const [re, gen] of GENERATORS) {
    const m = re.exec(name);
    if (m) return gen(Number(m[1] ?? 0));
  }
  return null;
}

const UPLOAD_IN_TEXT = /\/uploads\/([a-z0-9-]+\.png)/g;

/** Names of the pictures under /uploads/ that some record, text or page layout points at. */
export async function referencedPictures(storage: Storage): Promise<Set<string>> {
  const names = new Set<string>();
  const add = (p: unknown) => {
    if (typeof p === 'string' && p.startsWith('/uploads/')) names.add(p.slice('/uploads/'.length));
  };
  const { paths, texts } = await storage.pictureSources();
  paths.forEach(add);
  for (const t of texts) {
    for (const m of String(t ?? '').matchAll(UPLOAD_IN_TEXT)) names.add(m[1]!);
  }
  LAYOUT_PICTURES.forEach(add);
  return names;
}

/** The referenced pictures, looked up again only after the database changed. */
export function pictureIndex(storage: Storage): (name: string) => Promise<boolean> {
  let seenAt = '';
  let names = new Set<string>();
  return async (name) => {
    const now = await storage.stamp();
    if (now !== seenAt) {
      names = await referencedPictures(storage);
      seenAt = now;
    }
    return names.has(name);
  };
}

/** Path of an upload, drawing it into the data folder the first time. */
export function ensureAsset(uploadsDir: string, name: string): string | null {
  if (!/^[a-z0-9-]+\.png$/.test(name)) return null;
  const file = path.join(uploadsDir, name);
  if (fs.existsSync(file)) return file;
  const data = renderAsset(name);
  if (!data) return null;
  writeFileAtomic(file, data);
  return file;
}
