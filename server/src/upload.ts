import crypto from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import busboy from 'busboy';

import { SWEEP_AFTER_MS, tempFileIn } from './atomicFile';
import { sendJson, stopReading } from './http';
import { cleanPhoto, PHOTO_PIXELS, syncToDisk } from './photos';
import type { Storage } from './storage/storage';
import { isStorageFull, noRoomFor } from './storageSpace';

export const UPLOAD_LIMITS = {
  fileBytes: 10 * 1024 * 1024,
  requestBytes: 30 * 1024 * 1024,
  files: 5,
  dataBytes: 256 * 1024,
};
const STORAGE_FULL = { error: 'storage_full', message: 'The server cannot store reports now' };
// Multipart framing on top of the payload itself.
const FRAMING_ALLOWANCE = 64 * 1024;

const TEXT_MEMBERS = ['Nombre', 'Email', 'Telefono', 'Direccion', 'Descripcion'] as const;

export type ImageKind = { mime: string; ext: string };

/** What the first bytes say the file is; null when it is not a picture we take. */
export function sniffImage(head: Buffer): ImageKind | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  if (
    head.length >= 8 &&
    head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { mime: 'image/png', ext: 'png' };
  }
  if (
    head.length >= 12 &&
    head.toString('latin1', 0, 4) === 'RIFF' &&
    head.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { mime: 'image/webp', ext: 'webp' };
  }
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

class Rejection extends Error {
  constructor(
    public status: number,
    public code: string,
    message: string,
  ) {
    super(message);
  }
}

async function parseReport(storage: Storage, raw: string | undefined): Promise<Report> {
  if (raw === undefined) throw new Rejection(400, 'missing_data', 'The form has no "data" part');
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    throw new Rejection(400, 'invalid_data', '"data" is not valid JSON');
  }
  if (!data || typeof data !== 'object' || Array.isArray(data))
    throw new Rejection(400, 'invalid_data', '"data" must be a JSON object');
  const d = data as Record<string, unknown>;
  for (const k of TEXT_MEMBERS) {
    if (typeof d[k] !== 'string')
      throw new Rejection(400, 'invalid_data', `"data.${k}" must be a text`);
    if ((d[k] as string).length > 10_000)
      throw new Rejection(400, 'invalid_data', `"data.${k}" is too long`);
  }
  for (const k of ['Foto', 'Fotos']) {
    if (!(k in d) || d[k] !== null)
      throw new Rejection(400, 'invalid_data', `"data.${k}" must be null`);
  }
  const tipo = d.tipo;
  const tipoText = typeof tipo === 'number' ? String(tipo) : tipo;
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

type TempFile = {
  tmp: string;
  out: fs.WriteStream;
  size: number;
  head: Buffer;
  done: Promise<void>;
  truncated: boolean;
};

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
    const written = fs.statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? now;
    if (!known.has(f) && now - written > SWEEP_AFTER_MS) {
      fs.rmSync(file, { force: true });
      removed++;
    }
  }
  return removed;
}

export function handleUpload(
  req: IncomingMessage,
  res: ServerResponse,
  storage: Storage,
  storageDir: string,
  onUnexpected: (e: unknown) => void,
  quotaMb: number,
): Promise<void> {
  return new Promise<void>((resolve) => {
    const dir = incidentsDir(storageDir);
    const files: TempFile[] = [];
    let dataField: string | undefined;
    let failure: Rejection | null = null;
    let finished = false;
    let received = 0;

    const cleanup = () => {
      for (const f of files) fs.rm(f.tmp, { force: true }, () => {});
    };
    // Stops writes still in progress, then removes every temp file.
    const discardFiles = () => {
      for (const f of files) if (!f.out.writableFinished) f.out.destroy();
      void Promise.allSettled(files.map((f) => f.done)).then(cleanup);
    };
    const reply = (status: number, body: unknown, headers: Record<string, string> = {}) => {
      if (finished) return;
      finished = true;
      if (!res.headersSent && !res.destroyed) sendJson(res, status, body, headers);
      resolve();
    };
    const fail = (r: Rejection) => {
      if (failure || finished) return;
      failure = r;
      req.unpipe(bb);
      bb.removeAllListeners('file');
      discardFiles();
      // Nothing more is read: the answer goes out now, then the connection closes.
      stopReading(req, res);
      reply(r.status, { error: r.code, message: r.message });
    };

    const ctype = req.headers['content-type'] ?? '';
    if (!/^multipart\/form-data\b/i.test(ctype)) {
      req.resume();
      req.once('end', () =>
        reply(400, {
          error: 'bad_content_type',
          message: 'Send the report as multipart/form-data',
        }),
      );
      return;
    }
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > UPLOAD_LIMITS.requestBytes + FRAMING_ALLOWANCE) {
      reply(
        413,
        { error: 'too_large', message: 'The report is larger than 30 MB' },
        { Connection: 'close' },
      );
      req.destroy();
      return;
    }

    let bb: busboy.Busboy;
    try {
      bb = busboy({
        headers: req.headers,
        limits: {
          // busboy stops a file when it reaches the limit: one byte more lets exactly 10 MiB through.
          fileSize: UPLOAD_LIMITS.fileBytes + 1,
          files: UPLOAD_LIMITS.files,
          fields: 20,
          fieldSize: UPLOAD_LIMITS.dataBytes,
          parts: 40,
        },
      });
    } catch {
      req.resume();
      req.once('end', () =>
        reply(400, { error: 'bad_multipart', message: 'Malformed multipart request' }),
      );
      return;
    }

    // A client that goes away mid-upload leaves nothing behind.
    const onAbort = () => {
      if (finished) return;
      finished = true;
      failure = failure ?? new Rejection(400, 'aborted', 'Client went away');
      req.unpipe(bb);
      discardFiles();
      resolve();
    };
    req.on('aborted', onAbort);
    req.on('close', () => {
      if (!req.complete) onAbort();
    });

    req.on('data', (c: Buffer) => {
      received += c.length;
      if (received > UPLOAD_LIMITS.requestBytes + FRAMING_ALLOWANCE)
        fail(new Rejection(413, 'too_large', 'The report is larger than 30 MB'));
    });

    bb.on('file', (name, stream, _info) => {
      if (name !== 'files.Fotos') {
        stream.resume();
        fail(
          new Rejection(
            400,
            'unexpected_file',
            `Unexpected file part "${name}"; photos go in "files.Fotos"`,
          ),
        );
        return;
      }
      fs.mkdirSync(dir, { recursive: true });
      // The client's file name is never used on disk.
      const tmp = tempFileIn(dir);
      const out = fs.createWriteStream(tmp, { flags: 'wx' });
      const entry: TempFile = {
        tmp,
        out,
        size: 0,
        head: Buffer.alloc(0),
        truncated: false,
        done: Promise.resolve(),
      };
      let writeError: Error | undefined;
      out.on('error', (e) => (writeError = e));
      // Settles on close, which follows both a finished write and a destroyed one.
      entry.done = new Promise<void>((ok, ko) => {
        out.on('close', () =>
          out.writableFinished && !writeError ? ok() : ko(writeError ?? new Error('write stopped')),
        );
      });
      entry.done.catch(() => {});
      files.push(entry);
      stream.on('data', (c: Buffer) => {
        entry.size += c.length;
        if (entry.head.length < 16)
          entry.head = Buffer.concat([entry.head, c.subarray(0, 16 - entry.head.length)]);
      });
      stream.on('limit', () => {
        entry.truncated = true;
        fail(new Rejection(413, 'file_too_large', 'A photo is larger than 10 MB'));
      });
      stream.on('error', () => out.destroy());
      stream.pipe(out);
    });
    bb.on('field', (name, value, info) => {
      if (name !== 'data') return;
      if (info.valueTruncated)
        return fail(new Rejection(413, 'data_too_large', '"data" is too large'));
      if (dataField !== undefined)
        return fail(new Rejection(400, 'invalid_data', 'Only one "data" part is allowed'));
      dataField = value;
    });
    bb.on('filesLimit', () =>
      fail(
        new Rejection(400, 'too_many_files', `At most ${UPLOAD_LIMITS.files} photos per report`),
      ),
    );
    bb.on('partsLimit', () => fail(new Rejection(400, 'too_many_parts', 'Too many parts')));
    bb.on('fieldsLimit', () => fail(new Rejection(400, 'too_many_parts', 'Too many fields')));
    bb.on('error', (e: Error) => {
      if (!req.complete && req.destroyed) return onAbort();
      fail(new Rejection(400, 'bad_multipart', `Malformed multipart request: ${e.message}`));
    });
    const storeReport = async () => {
      if (failure || finished) return;
      try {
        await Promise.all(files.map((f) => f.done));
      } catch (e) {
        cleanup();
        if (isStorageFull(e)) return reply(507, STORAGE_FULL);
        onUnexpected(e);
        return reply(500, { error: 'storage', message: 'Could not store the photos' });
      }
      if (failure || finished) return;
      try {
        const report = await parseReport(storage, dataField);
        const kinds = files.map((f, i) => {
          const k = sniffImage(f.head);
          if (!k || k.ext === 'heic')
            throw new Rejection(
              400,
              'not_an_image',
              `Photo ${i + 1} is not a JPEG, PNG or WebP picture${k ? ' (HEIC is not taken: send it as JPEG)' : ''}`,
            );
          return k;
        });
        for (const [i, f] of files.entries()) {
          const cleaned = await cleanPhoto(f.tmp, kinds[i]!.ext);
          if (failure || finished) return;
          if (cleaned === 'too_many_pixels') {
            throw new Rejection(
              400,
              'too_many_pixels',
              `Photo ${i + 1} has more than ${PHOTO_PIXELS / 1e6} million pixels`,
            );
          }
          if (cleaned === 'not_a_picture')
            throw new Rejection(400, 'not_an_image', `Photo ${i + 1} cannot be read as a picture`);
          f.size = cleaned.size;
        }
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
        reply(201, stored);
      } catch (e) {
        cleanup();
        if (e instanceof Rejection) return reply(e.status, { error: e.code, message: e.message });
        if (isStorageFull(e)) return reply(507, STORAGE_FULL);
        onUnexpected(e);
        reply(500, { error: 'storage', message: 'Could not store the report' });
      }
    };
    bb.on('close', () => void storeReport());

    req.pipe(bb);
  });
}

async function store(
  storage: Storage,
  dir: string,
  report: Report,
  files: TempFile[],
  kinds: ImageKind[],
) {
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
        name: (id) => `${id}-${i + 1}-${crypto.randomBytes(6).toString('hex')}.${kinds[i]!.ext}`,
      })),
      (i, name) => {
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
    throw e;
  }
}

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
