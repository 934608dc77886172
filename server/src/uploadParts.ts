import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Readable } from 'node:stream';

import busboy from 'busboy';

import { tempFileIn } from './atomicFile';
import { sendJson, stopReading } from './http';

export const UPLOAD_LIMITS = {
  fileBytes: 10 * 1024 * 1024,
  requestBytes: 30 * 1024 * 1024,
  files: 5,
  dataBytes: 256 * 1024,
};
// Multipart framing on top of the payload itself.
const FRAMING_ALLOWANCE = 64 * 1024;
const TOO_LARGE = 'The report is larger than 30 MB';

/** A refusal of the report: its status, code and message become the answer. */
export class Rejection extends Error {
  constructor(
    public status: number,
    public code: string,
    message: string,
  ) {
    super(message);
  }
}

export type TempFile = {
  tmp: string;
  out: fs.WriteStream;
  size: number;
  head: Buffer;
  done: Promise<void>;
  truncated: boolean;
};

/** A report whose parts were all read: its photos in temp files and its "data" part. */
export type UploadParts = {
  files: TempFile[];
  data: string | undefined;
  /** True once answered or once the client went away: nothing more is done then. */
  over(): boolean;
  /** Answers once; later calls do nothing. */
  reply(status: number, body: unknown): void;
  /** Removes the temp files. */
  cleanup(): void;
};

/**
 * Reads a multipart report, each photo into a temp file of `dir` as it comes. A part that
 * breaks a limit is answered at once and nothing more is read; a client that goes away
 * leaves nothing behind. Gives null when the request was answered or abandoned while reading.
 */
export function readParts(
  req: IncomingMessage,
  res: ServerResponse,
  dir: string,
): Promise<UploadParts | null> {
  return new Promise((resolve) => {
    const files: TempFile[] = [];
    let failed = false;
    let finished = false;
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
    };
    const parts: UploadParts = {
      files,
      data: undefined,
      over: () => failed || finished,
      reply,
      cleanup,
    };
    const answered = (status: number, body: unknown, headers?: Record<string, string>) => {
      reply(status, body, headers);
      resolve(null);
    };

    const bb = multipartReader(req, answered);
    if (!bb) return;
    const fail = (r: Rejection) => {
      if (parts.over()) return;
      failed = true;
      req.unpipe(bb);
      bb.removeAllListeners('file');
      discardFiles();
      // Nothing more is read: the answer goes out now, then the connection closes.
      stopReading(req, res);
      answered(r.status, { error: r.code, message: r.message });
    };
    const onAbort = () => {
      if (finished) return;
      finished = true;
      failed = true;
      req.unpipe(bb);
      discardFiles();
      resolve(null);
    };
    req.on('aborted', onAbort);
    req.on('close', () => {
      if (!req.complete) onAbort();
    });

    let received = 0;
    req.on('data', (c: Buffer) => {
      received += c.length;
      if (received > UPLOAD_LIMITS.requestBytes + FRAMING_ALLOWANCE)
        fail(new Rejection(413, 'too_large', TOO_LARGE));
    });
    bb.on('file', (name, stream) => {
      if (name !== 'files.Fotos') {
        stream.resume();
        const message = `Unexpected file part "${name}"; photos go in "files.Fotos"`;
        return fail(new Rejection(400, 'unexpected_file', message));
      }
      files.push(receivePhoto(dir, stream, fail));
    });
    bb.on('field', (name, value, info) => {
      if (name !== 'data') return;
      if (info.valueTruncated)
        return fail(new Rejection(413, 'data_too_large', '"data" is too large'));
      if (parts.data !== undefined)
        return fail(new Rejection(400, 'invalid_data', 'Only one "data" part is allowed'));
      parts.data = value;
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
    bb.on('close', () => {
      if (!parts.over()) resolve(parts);
    });
    req.pipe(bb);
  });
}

/** The multipart parser for the request, or null once a request it cannot take is answered. */
function multipartReader(
  req: IncomingMessage,
  answered: (status: number, body: unknown, headers?: Record<string, string>) => void,
): busboy.Busboy | null {
  const ctype = req.headers['content-type'] ?? '';
  if (!/^multipart\/form-data\b/i.test(ctype)) {
    req.resume();
    req.once('end', () =>
      answered(400, {
        error: 'bad_content_type',
        message: 'Send the report as multipart/form-data',
      }),
    );
    return null;
  }
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > UPLOAD_LIMITS.requestBytes + FRAMING_ALLOWANCE) {
    answered(413, { error: 'too_large', message: TOO_LARGE }, { Connection: 'close' });
    req.destroy();
    return null;
  }
  try {
    return busboy({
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
      answered(400, { error: 'bad_multipart', message: 'Malformed multipart request' }),
    );
    return null;
  }
}

/** Writes one photo part to a temp file, keeping its first bytes to tell its kind. */
function receivePhoto(dir: string, stream: Readable, fail: (r: Rejection) => void): TempFile {
  fs.mkdirSync(dir, { recursive: true });
  // The client's file name is never used on disk.
  const tmp = tempFileIn(dir);
  const out = fs.createWriteStream(tmp, { flags: 'wx' });
  let writeError: Error | undefined;
  out.on('error', (e) => (writeError = e));
  const entry: TempFile = {
    tmp,
    out,
    size: 0,
    head: Buffer.alloc(0),
    truncated: false,
    // Settles on close, which follows both a finished write and a destroyed one.
    done: new Promise<void>((ok, ko) => {
      out.on('close', () =>
        out.writableFinished && !writeError ? ok() : ko(writeError ?? new Error('write stopped')),
      );
    }),
  };
  entry.done.catch(() => {});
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
  return entry;
}
