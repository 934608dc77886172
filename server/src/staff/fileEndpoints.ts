/*
 * Builds the two upload endpoints, pictures and sound, from one function. The handler takes the
 * bytes from the request itself, logs the stored file and answers 201 with its description.
 */
import { type Endpoint, ok, staffOf } from './endpoint';
import { type FileKind, receiveContentFile } from './receiveFile';
import type { Role } from './roles';

const EDITORS: readonly Role[] = ['editor', 'admin'];

function upload(what: FileKind, path: RegExp): Endpoint {
  return {
    method: 'POST',
    path,
    roles: EDITORS,
    body: 'file',
    handle: async (call) => {
      const staff = staffOf(call);
      const stored = await receiveContentFile(call.req, call.app.storageDir, what);
      // Storing comes first because the entry is filed under the url it yields.
      await call.app.store.audit(staff.email, 'subir', 'archivos', stored.url, null, stored);
      return ok(stored, 201);
    },
  };
}

/** Pictures and sound for content, sent by the console as the file's bytes. */
export const fileEndpoints = {
  uploadPicture: upload('imagen', /^\/archivos\/imagenes$/),
  uploadAudio: upload('audio', /^\/archivos\/audios$/),
} satisfies Record<string, Endpoint>;
