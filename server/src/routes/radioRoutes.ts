/*
 * Serves WAV audio in two ways: a numbered episode goes out as a file under the storage folder,
 * while the live path hands the response over to the LiveRadio it was given. Storage is asked for
 * an episode's length first, and no length means a 404 before any file is asked for.
 */
import path from 'node:path';

import { ensureEpisodeFile, type LiveRadio } from '../audio';
import { HttpError, sendFile } from '../http';
import type { Storage } from '../storage/storage';
import { ASSET_CACHE, GET_HEAD, only, type Route } from './route';

const EPISODE = /^\/audio\/episodio-(\d{1,6})\.wav$/;

/** The radio: recorded episodes as files with byte ranges, and the endless live stream. */
export function radioRoutes(storage: Storage, storageDir: string, radio: LiveRadio): Route[] {
  const episode: Route = {
    matches: (p) => EPISODE.test(p),
    async handle({ req, res, url }) {
      only(req, GET_HEAD);
      const p = url.pathname;
      const seconds = await storage.episodeSeconds(p);
      if (seconds === undefined) throw new HttpError(404, 'Not found', 'not_found');
      // Relies on matches() having accepted this same path, or exec would give null;
      // /audio/episodio-007.wav gives 7.
      const file = ensureEpisodeFile(storageDir, Number(EPISODE.exec(p)![1]), seconds);
      return sendFile(req, res, file, {
        root: path.join(storageDir, 'audio'),
        cacheControl: ASSET_CACHE,
        contentType: 'audio/wav',
      });
    },
  };
  const live: Route = {
    matches: (p) => p === '/radio/live',
    handle({ req, res }) {
      only(req, GET_HEAD);
      // HEAD is answered with headers alone, since listen() would attach the response to the
      // endless stream.
      if (req.method === 'HEAD') {
        res.writeHead(200, {
          'Content-Type': 'audio/wav',
          'Cache-Control': 'no-store',
          'Accept-Ranges': 'none',
        });
        return void res.end();
      }
      return radio.listen(res);
    },
  };
  return [episode, live];
}
