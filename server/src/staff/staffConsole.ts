/*
 * Wires the staff console together: it builds the shared object the API handlers work with, starts
 * the retention and content-file sweeps at once and then every hour, and sends each request either
 * to the API or to the built web pages. The ready promise settles with the first retention sweep.
 * Close has to be awaited before the store's database is closed, because a sweep still under way
 * goes on using it.
 */
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import type { ResolvedConfig } from '../config';
import { consoleHeaders } from '../headers';
import { clientAddress, HttpError, safeJoin, sendFile, sendHtml } from '../http';
import type { PushMessage, PushPayload } from '../push';
import type { StaffStore } from '../storage/staffStore';
import { API_PREFIX, handleConsoleApi } from './consoleApi';
import type { ConsoleApp } from './endpoint';
import { FailureWindow } from './failureWindow';
import { sweepRetention } from './retention';
import { Sessions } from './sessions';
import { sweepContentFiles } from './sweepContentFiles';

const FAILURE_WINDOW_MS = 15 * 60 * 1000;
const SWEEP_EVERY_MS = 60 * 60 * 1000;

/** The staff console at /gestion/: its API, and its own web build. */
export function staffConsole(
  store: StaffStore,
  cfg: ResolvedConfig,
  server: {
    originOf(req: IncomingMessage): string;
    send(p: PushPayload): Promise<{ message: PushMessage; channel: string }>;
  },
) {
  const now = Date.now;
  const app: ConsoleApp = {
    store,
    sessions: new Sessions(store, now),
    storageDir: cfg.storageDir,
    now,
    secure: (req) => server.originOf(req).startsWith('https:'),
    clientAddress: (req) => clientAddress(req, cfg.trustProxy) ?? '',
    send: server.send,
    failures: {
      account: new FailureWindow(5, FAILURE_WINDOW_MS),
      address: new FailureWindow(20, FAILURE_WINDOW_MS),
    },
  };
  // Sweeps under way, waited for before the storage closes.
  const running = new Set<Promise<void>>();
  // Failures end as a line on stderr, so the returned promise fulfils either way and a failing
  // sweep makes neither ready nor close reject. The promise stays in running until it settles.
  const reported = (work: Promise<unknown>) => {
    const done = work.then(
      () => undefined,
      (e: unknown) => void process.stderr.write(`console sweep: ${(e as Error).message}\n`),
    );
    running.add(done);
    void done.then(() => running.delete(done));
    return done;
  };
  const sweepDetails = () => reported(sweepRetention(store, cfg.retentionMonths, now()));
  const sweepFiles = () => reported(sweepContentFiles(store, cfg.storageDir, now()));
  const sweeper = setInterval(
    () => void Promise.all([sweepDetails(), sweepFiles()]),
    SWEEP_EVERY_MS,
  );
  // The timer alone must not keep the process alive.
  sweeper.unref();
  // Unused files can wait; contact details past their retention are gone before anyone can
  // read the inbox.
  void sweepFiles();
  const ready = sweepDetails();
  return {
    app,
    ready,
    /** Stops the hourly sweep; resolves once the sweeps under way are done. */
    close: async () => {
      // Clearing the timer first means no new sweep can start while the current ones are awaited.
      clearInterval(sweeper);
      await Promise.all(running);
    },
    handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
      const p = url.pathname;
      // The slash in the second test keeps out paths that merely begin with the same letters as
      // the prefix.
      if (p === API_PREFIX || p.startsWith(`${API_PREFIX}/`))
        return handleConsoleApi(req, res, url, app, server.originOf(req));
      // serveConsole runs synchronously, so an HttpError from it leaves handle as a throw, not as
      // a rejected promise.
      return Promise.resolve(serveConsole(req, res, cfg.consoleDir, p));
    },
  };
}

const NOT_BUILT = `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Gestión · Tórvan</title></head>
<body><main><h1>La gestión no está construida</h1><p>Constrúyela con <code>npm run build:console</code>.</p></main></body></html>`;

/** The console's page for its routes, and its hashed files under /gestion/assets/. */
function serveConsole(req: IncomingMessage, res: ServerResponse, dir: string, p: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD')
    throw new HttpError(405, 'Use GET', 'method_not_allowed');
  if (p === '/gestion') {
    res.writeHead(308, { Location: '/gestion/', 'Content-Length': 0 });
    return void res.end();
  }
  if (p.startsWith('/gestion/assets/')) {
    const file = safeJoin(path.join(dir, 'assets'), p.slice('/gestion/assets/'.length));
    if (!file || path.basename(file).startsWith('.'))
      throw new HttpError(404, 'Not found', 'not_found');
    // A year of immutable caching holds only because a changed asset gets a new hashed name.
    return sendFile(req, res, file, {
      root: path.join(dir, 'assets'),
      cacheControl: 'public, max-age=31536000, immutable',
    });
  }
  // Paths without an extension are routes of the page: /gestion/x/3 gets index.html, while
  // /gestion/x.png is a 404.
  if (path.posix.extname(p) !== '') throw new HttpError(404, 'Not found', 'not_found');
  const index = path.join(dir, 'index.html');
  // Looked up on each request, so a build made while the server runs is picked up without a
  // restart.
  if (!fs.existsSync(index))
    return sendHtml(res, 503, NOT_BUILT, { 'Cache-Control': 'no-store', ...consoleHeaders() });
  // With no-cache the browser revalidates the page, and so learns the asset names of a new build.
  sendFile(req, res, index, { root: dir, cacheControl: 'no-cache', headers: consoleHeaders() });
}
