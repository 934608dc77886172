/*
 * Takes a citizen's report with photos over HTTP, stores it, and reads it back by id. The parts
 * arrive as temp files in the incidents folder; the text is checked first, then each photo's kind,
 * then the photos are rewritten, and only then is room checked and the row written. Checks refuse
 * by throwing a Rejection, which the upload handler turns into the answer. A sweep removes old
 * files in that folder that storage does not know.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { SWEEP_AFTER_MS } from './atomicFile';
import { cleanPhoto, PHOTO_PIXELS, syncToDisk } from './photos';
import type { Storage } from './storage/storage';
import { isStorageFull, noRoomFor } from './storageSpace';
import { readParts, Rejection, type TempFile } from './uploadParts';

const STORAGE_FULL = { error: 'storage_full', message: 'The server cannot store reports now' };

const TEXT_MEMBERS = ['Nombre', 'Email', 'Telefono', 'Direccion', 'Descripcion'] as const;

export type ImageKind = { mime: string; ext: string };

/** What the first bytes say the file is; null when it is not a picture we take. */
export function sniffImage(head: Buffer): ImageKind | null {
  // A JPEG is told by its first three bytes alone, so a shorter head falls through to null.
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  if (
    head.length >= 8 &&
    head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { mime: 'image/png', ext: 'png' };
  }
  // Bytes 4 to 7 hold the RIFF length, which varies, so they are skipped.
  if (
    head.length >= 12 &&
    head.toString('latin1', 0, 4) === 'RIFF' &&
    head.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { mime: 'image/webp', ext: 'webp' };
  }
  // HEIC files open with a box size in four bytes, then "ftyp" and the brand. They are recognised
  // here so that photoKinds can refuse them with a helpful message.
  if (head.length >= 12 && head.toString('latin1', 4, 8) === 'ftyp') {
    const brand = head.toString('latin1', 8, 12);
    if (['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'].includes(brand))
      return { mime: 'image/heic', ext: 'heic' };
  }
  return null;
}

type Report = {
  Nombre: string;
  Email: string;
  Telefono: string;
  Direccion: string;
  Descripcion: string;
  tipo: number;
};

/**
 * Checks the "data" text step by step and throws a Rejection at the first fault, so the client
 * hears of one problem at a time. The type is looked up in storage last, once its form is known to
 * be good.
 */
async function parseReport(storage: Storage, raw: string | undefined): Promise<Report> {
  if (raw === undefined) throw new Rejection(400, 'missing_data', 'The form has no "data" part');
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    throw new Rejection(400, 'invalid_data', '"data" is not valid JSON');
  }
  // `typeof` also gives "object" for arrays, and null passes as JSON, so both are ruled out by
  // hand.
  if (!data || typeof data !== 'object' || Array.isArray(data))
    throw new Rejection(400, 'invalid_data', '"data" must be a JSON object');
  const d = data as Record<string, unknown>;
  for (const k of TEXT_MEMBERS) {
    if (typeof d[k] !== 'string')
      throw new Rejection(400, 'invalid_data', `"data.${k}" must be a text`);
    // Exactly 10,000 UTF-16 units still pass; an empty text passes too.
    if ((d[k] as string).length > 10_000)
      throw new Rejection(400, 'invalid_data', `"data.${k}" is too long`);
  }
  // Both members must be present and null: leaving one out is refused just like giving it a value.
  for (const k of ['Foto', 'Fotos']) {
    if (!(k in d) || d[k] !== null)
      throw new Rejection(400, 'invalid_data', `"data.${k}" must be null`);
  }
  const tipo = d.tipo;
  // The id may come as 7 or "7"; both become "7" before the check.
  const tipoText = typeof tipo === 'number' ? String(tipo) : tipo;
  // Fifteen digits stay below 2^53, so Number() keeps the id exact. Signs, fractions and exponents
  // fail the pattern.
  if (typeof tipoText !== 'string' || !/^\d{1,15}$/.test(tipoText)) {
    throw new Rejection(400, 'invalid_tipo', '"data.tipo" must be the id of an incident type');
  }
  if (!(await storage.incidentTypeExists(Number(tipoText))))
    throw new Rejection(400, 'unknown_tipo', `Incident type "${tipoText}" does not exist`);
  return {
    Nombre: d.Nombre as string,
    Email: d.Email as string,
    Telefono: d.Telefono as string,
    Direccion: d.Direccion as string,
    Descripcion: d.Descripcion as string,
    tipo: Number(tipoText),
  };
}

export function incidentsDir(storageDir: string): string {
  return path.join(storageDir, 'incidencias');
}

/** Drops temp files and photos that no stored report points to (left by a crash). */
export async function sweepIncidentFiles(
  storage: Storage,
  storageDir: string,
  now = Date.now(),
): Promise<number> {
  const dir = incidentsDir(storageDir);
  if (!fs.existsSync(dir)) return 0;
  const known = await storage.photoFiles();
  let removed = 0;
  for (const f of fs.readdirSync(dir)) {
    const file = path.join(dir, f);
    // A file that vanished since the listing counts as written now, so its age is 0 and it is left
    // out of the count.
    const written = fs.statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? now;
    // The age limit spares uploads still in progress, whose files no stored report names yet.
    if (!known.has(f) && now - written > SWEEP_AFTER_MS) {
      fs.rmSync(file, { force: true });
      removed++;
    }
  }
  return removed;
}

/** A citizen's report: its parts read, checked, the photos stored and the row written. */
export async function handleUpload(
  req: IncomingMessage,
  res: ServerResponse,
  storage: Storage,
  storageDir: string,
  onUnexpected: (e: unknown) => void,
  quotaMb: number,
): Promise<void> {
  const dir = incidentsDir(storageDir);
  const parts = await readParts(req, res, dir);
  if (!parts) return;
  const { files } = parts;
  try {
    // The parser can finish before the files are closed on disk; a failed write surfaces here as a
    // rejection.
    await Promise.all(files.map((f) => f.done));
  } catch (e) {
    parts.cleanup();
    if (isStorageFull(e)) return parts.reply(507, STORAGE_FULL);
    onUnexpected(e);
    return parts.reply(500, { error: 'storage', message: 'Could not store the photos' });
  }
  // The reader has already answered or seen the client leave, and discards the temp files itself.
  if (parts.over()) return;
  try {
    const report = await parseReport(storage, parts.data);
    const kinds = photoKinds(files);
    if (!(await cleanPhotos(files, kinds, parts.over))) return;
    // Runs after the rewriting, so the sum uses the sizes that will really be stored. A text in
    // return is the reason for refusal.
    const full = await noRoomFor(
      storage,
      storageDir,
      files.reduce((n, f) => n + f.size, 0),
      quotaMb,
    );
    if (full) throw new Rejection(507, 'storage_full', full);
    const stored = await store(storage, dir, report, files, kinds);
    // The photos' names are in the folder on disk before the report is acknowledged.
    if (files.length) syncToDisk(dir);
    parts.reply(201, stored);
  } catch (e) {
    // Files already renamed no longer exist under their temp names; removal passes over them.
    parts.cleanup();
    if (e instanceof Rejection) return parts.reply(e.status, { error: e.code, message: e.message });
    if (isStorageFull(e)) return parts.reply(507, STORAGE_FULL);
    onUnexpected(e);
    parts.reply(500, { error: 'storage', message: 'Could not store the report' });
  }
}

/** What each photo is by its first bytes: JPEG, PNG or WebP, or the report is refused. */
function photoKinds(files: TempFile[]): ImageKind[] {
  return files.map((f, i) => {
    const k = sniffImage(f.head);
    if (!k || k.ext === 'heic')
      throw new Rejection(
        400,
        'not_an_image',
        `Photo ${i + 1} is not a JPEG, PNG or WebP picture${k ? ' (HEIC is not taken: send it as JPEG)' : ''}`,
      );
    return k;
  });
}

/**
 * Rewrites each photo without its metadata, refusing one too large or unreadable; false when
 * the request ended meanwhile.
 */
async function cleanPhotos(
  files: TempFile[],
  kinds: ImageKind[],
  over: () => boolean,
): Promise<boolean> {
  // Photos are rewritten one after another, and the request is checked after each, so an abandoned
  // upload stops early.
  for (const [i, f] of files.entries()) {
    const cleaned = await cleanPhoto(f.tmp, kinds[i]!.ext);
    if (over()) return false;
    if (cleaned === 'too_many_pixels') {
      throw new Rejection(
        400,
        'too_many_pixels',
        `Photo ${i + 1} has more than ${PHOTO_PIXELS / 1e6} million pixels`,
      );
    }
    if (cleaned === 'not_a_picture')
      throw new Rejection(400, 'not_an_image', `Photo ${i + 1} cannot be read as a picture`);
    // Replaces the received size, which the room check, the stored row and the answer all use from
    // here on.
    f.size = cleaned.size;
  }
  return true;
}

/**
 * Writes the report and moves its photos to their final names inside the storeReport call, so that
 * a failed move makes the whole call fail. The returned ids are texts, as in readReport.
 */
async function store(
  storage: Storage,
  dir: string,
  report: Report,
  files: TempFile[],
  kinds: ImageKind[],
) {
  // Holds only names whose rename succeeded, which are the ones to undo on failure.
  const moved: string[] = [];
  const createdAt = new Date().toISOString();
  try {
    const stored = await storage.storeReport(
      {
        tipo: report.tipo,
        nombre: report.Nombre,
        email: report.Email,
        telefono: report.Telefono,
        direccion: report.Direccion,
        descripcion: report.Descripcion,
        createdAt,
      },
      files.map((f, i) => ({
        mime: kinds[i]!.mime,
        size: f.size,
        // For id 12, the second photo as PNG becomes "12-2-", twelve random hex digits and ".png".
        name: (id) => `${id}-${i + 1}-${crypto.randomBytes(6).toString('hex')}.${kinds[i]!.ext}`,
      })),
      (i, name) => {
        // Temp files lie in the same folder, so this is a plain rename and not a copy between
        // disks.
        fs.renameSync(files[i]!.tmp, path.join(dir, name));
        moved.push(name);
      },
    );
    return {
      id: String(stored.id),
      tipo: String(report.tipo),
      created_at: createdAt,
      Fotos: stored.photos.map((p, i) => ({
        id: String(p.id),
        name: p.name,
        mime: kinds[i]!.mime,
        size: files[i]!.size,
      })),
    };
  } catch (e) {
    // Rolled back: the renamed photos must go too.
    for (const name of moved) fs.rmSync(path.join(dir, name), { force: true });
    // Passed on so that handleUpload picks the status and removes the temp files not yet moved.
    throw e;
  }
}

/**
 * Gives null both for a malformed id, without asking storage, and for one that storage does not
 * find. Column names are turned back into the member names the report was sent with.
 */
export async function readReport(storage: Storage, id: string) {
  if (!/^\d{1,15}$/.test(id)) return null;
  const found = await storage.report(Number(id));
  if (!found) return null;
  const { report: r, photos } = found;
  return {
    id: String(r.id),
    Nombre: r.nombre,
    Email: r.email,
    Telefono: r.telefono,
    Direccion: r.direccion,
    Descripcion: r.descripcion,
    tipo: String(r.tipo_id),
    created_at: r.created_at,
    Fotos: photos.map((f) => ({
      id: String(f.id),
      position: f.position,
      name: f.file_name,
      mime: f.mime,
      size: f.size,
    })),
  };
}
