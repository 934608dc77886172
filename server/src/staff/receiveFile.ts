import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';

import { tempFileIn } from '../atomicFile';
import { formatDuration } from '../audio';
import { audioKind, blankAudioMetadata } from '../audioKind';
import {
  CONTENT_FILES_PATH,
  type ContentFileExt,
  contentFilesDir,
  newContentFileName,
} from '../contentFiles';
import { cleanPhoto, PHOTO_PIXELS, syncToDisk } from '../photos';
import { diskHasRoomFor, isStorageFull } from '../storageSpace';
import { sniffImage } from '../upload';
import { CONTENT_FILE_LIMITS, MIB } from './contentFileLimits';
import { ApiError } from './endpoint';

export type FileKind = 'imagen' | 'audio';

export type StoredFile = {
  url: string;
  type: string;
  size: number;
  width?: number;
  height?: number;
  seconds?: number | null;
  /** The length as the app shows it, "00:03:25". */
  duration?: string;
};

const tooLarge = (limit: number) =>
  new ApiError(413, 'too_large', `El archivo pasa de ${limit / MIB} MB`);
const diskFull = () =>
  new ApiError(507, 'storage_full', 'El servidor no tiene espacio para guardar el archivo');

/**
 * The body, as sent: the file's bytes, of a type no plain form of another site can send, so such
 * a page's browser has to ask first (and is refused).
 */
function checkRequestType(req: IncomingMessage): void {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (!/^(application\/octet-stream|image\/[a-z0-9.+-]+|audio\/[a-z0-9.+-]+)\s*(;|$)/.test(type))
    throw new ApiError(415, 'unsupported_media_type', 'Envía el archivo tal cual, sin formulario');
}

/** Writes the request's body to `tmp`, refusing it past `limit` bytes; its size. */
function receive(req: IncomingMessage, tmp: string, limit: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const out = fs.createWriteStream(tmp, { flags: 'wx' });
    let size = 0;
    let failure: unknown = null;
    const fail = (e: unknown) => {
      if (failure) return;
      failure = e;
      req.unpipe(out);
      out.destroy();
    };
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) fail(tooLarge(limit));
    });
    req.on('close', () => {
      if (!req.complete) fail(new ApiError(400, 'aborted', 'La subida se cortó'));
    });
    out.on('error', fail);
    out.on('close', () => (failure || !out.writableFinished ? reject(failure) : resolve(size)));
    req.pipe(out);
  });
}

function readHead(file: string): Buffer {
  const fd = fs.openSync(file, 'r');
  try {
    const head = Buffer.alloc(16);
    return head.subarray(0, fs.readSync(fd, head, 0, 16, 0));
  } finally {
    fs.closeSync(fd);
  }
}

/** Checks and cleans a received picture in place: re-encoded, smaller if need be, no metadata. */
async function picture(tmp: string): Promise<Omit<StoredFile, 'url'> & { ext: ContentFileExt }> {
  const kind = sniffImage(readHead(tmp));
  if (!kind || kind.ext === 'heic')
    throw new ApiError(415, 'not_an_image', 'El archivo no es una imagen JPEG, PNG o WebP');
  const cleaned = await cleanPhoto(tmp, kind.ext, CONTENT_FILE_LIMITS.pictureSide);
  if (cleaned === 'too_many_pixels')
    throw new ApiError(
      413,
      'too_many_pixels',
      `La imagen pasa de ${PHOTO_PIXELS / 1e6} millones de píxeles`,
    );
  if (cleaned === 'not_a_picture')
    throw new ApiError(415, 'not_an_image', 'La imagen está dañada o no se puede leer');
  return { ext: kind.ext as ContentFileExt, type: kind.mime, ...cleaned };
}

/** Checks a received sound file and blanks its tags in place, the sound left as it came. */
function audio(tmp: string): Omit<StoredFile, 'url'> & { ext: ContentFileExt } {
  const kind = audioKind(tmp);
  if (!kind) throw new ApiError(415, 'not_audio', 'El archivo no es un audio MP3, M4A o WAV');
  blankAudioMetadata(tmp, kind);
  syncToDisk(tmp);
  return {
    ext: kind.ext,
    type: kind.mime,
    size: kind.size,
    seconds: kind.seconds,
    ...(kind.seconds === null ? {} : { duration: formatDuration(kind.seconds) }),
  };
}

/**
 * Takes an uploaded picture or sound file from the request's body into the content files'
 * folder: its real type read from its bytes, its size bounded, pictures cleaned, and the file
 * on disk whole, under a new name, before it is answered.
 */
export async function receiveContentFile(
  req: IncomingMessage,
  dataDir: string,
  what: FileKind,
): Promise<StoredFile> {
  checkRequestType(req);
  const limit =
    what === 'imagen' ? CONTENT_FILE_LIMITS.pictureBytes : CONTENT_FILE_LIMITS.audioBytes;
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) throw tooLarge(limit);
  if (!diskHasRoomFor(dataDir, Number.isFinite(declared) ? declared : limit)) throw diskFull();
  const dir = contentFilesDir(dataDir);
  fs.mkdirSync(dir, { recursive: true });
  const tmp = tempFileIn(dir);
  try {
    const size = await receive(req, tmp, limit);
    if (size === 0) throw new ApiError(400, 'empty', 'El archivo está vacío');
    const { ext, ...stored } = what === 'imagen' ? await picture(tmp) : audio(tmp);
    const name = newContentFileName(ext);
    fs.renameSync(tmp, path.join(dir, name));
    syncToDisk(dir);
    return { url: `${CONTENT_FILES_PATH}${name}`, ...stored };
  } catch (e) {
    fs.rmSync(tmp, { force: true });
    if (isStorageFull(e)) throw diskFull();
    throw e;
  }
}
