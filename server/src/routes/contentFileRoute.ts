import { CONTENT_FILES_PATH, serveContentFile } from '../contentFiles';
import type { Route } from './route';

/** The files the staff put in the content (documents, episodes), under their own path. */
export function contentFileRoute(storageDir: string): Route {
  return {
    matches: (p) => p.startsWith(CONTENT_FILES_PATH),
    handle: ({ req, res, url }) =>
      serveContentFile(req, res, storageDir, url.pathname.slice(CONTENT_FILES_PATH.length)),
  };
}
