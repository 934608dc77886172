import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { badgePng, scenePng } from './png';
import { TIPOS_INCIDENCIAS } from './seedData';

// Pictures are drawn from their name, so any data folder can (re)make them.
const GENERATORS: Array<[RegExp, (n: number) => Buffer]> = [
  [/^noticia-(\d+)\.png$/, (n) => scenePng(640, 360, n)],
  [/^galeria-(\d+)\.png$/, (n) => scenePng(480, 320, 100 + n)],
  [/^comunicado-(\d+)\.png$/, (n) => scenePng(640, 360, 200 + n)],
  [/^evento-(\d+)\.png$/, (n) => scenePng(640, 360, 300 + n)],
  [/^museo-(\d+)\.png$/, (n) => scenePng(640, 400, 400 + n)],
  [/^programa-(\d+)\.png$/, (n) => scenePng(300, 300, 500 + n)],
  [/^icono-(\d+)\.png$/, (n) => badgePng(64, n, TIPOS_INCIDENCIAS[(n - 1) % TIPOS_INCIDENCIAS.length].glyph)],
  [/^radio-directo\.png$/, () => badgePng(300, 1, 'wave')],
  [/^logo\.png$/, () => badgePng(256, 0, 'ring')],
  [/^bienvenida\.png$/, () => scenePng(640, 320, 999)],
];

export function isGeneratedAsset(name: string): boolean {
  return GENERATORS.some(([re]) => re.test(name));
}

export function renderAsset(name: string): Buffer | null {
  for (const [re, gen] of GENERATORS) {
    const m = re.exec(name);
    if (m) return gen(Number(m[1] ?? 0));
  }
  return null;
}

/** Path of an upload, drawing it into the data folder the first time. */
export function ensureAsset(uploadsDir: string, name: string): string | null {
  if (!/^[a-z0-9-]+\.png$/.test(name)) return null;
  const file = path.join(uploadsDir, name);
  if (fs.existsSync(file)) return file;
  const data = renderAsset(name);
  if (!data) return null;
  fs.mkdirSync(uploadsDir, { recursive: true });
  const tmp = path.join(uploadsDir, `.tmp-${crypto.randomUUID()}`);
  fs.writeFileSync(tmp, data);
  fs.renameSync(tmp, file);
  return file;
}
