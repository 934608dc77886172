import path from 'node:path';

import { ensureAsset, pictureIndex } from '../assets';
import { HttpError, sendFile } from '../http';
import type { Storage } from '../storage/storage';
import { ASSET_CACHE, GET_HEAD, only, type Route } from './route';

/** /uploads/: the pictures the content points at, drawn on first request. */
export function pictureRoute(storage: Storage, storageDir: string): Route {
  const isReferencedPicture = pictureIndex(storage);
  const uploads = path.join(storageDir, 'uploads');
  return {
    matches: (p) => p.startsWith('/uploads/'),
    async handle({ req, res, url }) {
      only(req, GET_HEAD);
      const name = url.pathname.slice('/uploads/'.length);
      // Only pictures something points at are drawn, so made-up names write nothing.
      const file = (await isReferencedPicture(name)) ? ensureAsset(uploads, name) : null;
      if (!file) throw new HttpError(404, 'Not found', 'not_found');
      return sendFile(req, res, file, { root: uploads, cacheControl: ASSET_CACHE });
    },
  };
}
