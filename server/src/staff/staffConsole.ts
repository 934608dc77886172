import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ResolvedConfig } from '../config';
import type { DB } from '../db';
import { clientAddress, HttpError } from '../http';
import type { PushMessage, PushPayload } from '../push';
import { API_PREFIX, handleConsoleApi } from './consoleApi';
import type { ConsoleApp } from './endpoint';
import { FailureWindow } from './failureWindow';
import { Sessions } from './sessions';
import { StaffStore } from './staffStore';

const FAILURE_WINDOW_MS = 15 * 60 * 1000;

/** The staff console at /gestion/: its API, and its own web build. */
export function staffConsole(
  db: DB,
  cfg: ResolvedConfig,
  server: {
    originOf(req: IncomingMessage): string;
    send(p: PushPayload): { message: PushMessage; channel: string };
  },
) {
  const store = new StaffStore(db);
  const now = Date.now;
  const app: ConsoleApp = {
    store,
    sessions: new Sessions(store, now),
    dataDir: cfg.dataDir,
    now,
    secure: (req) => server.originOf(req).startsWith('https:'),
    clientAddress: (req) => clientAddress(req, cfg.trustProxy) ?? '',
    send: server.send,
    failures: {
      account: new FailureWindow(5, FAILURE_WINDOW_MS),
      address: new FailureWindow(20, FAILURE_WINDOW_MS),
    },
  };
  return {
    app,
    handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
      if (url.pathname === API_PREFIX || url.pathname.startsWith(`${API_PREFIX}/`))
        return handleConsoleApi(req, res, url, app, server.originOf(req));
      throw new HttpError(404, 'Not found', 'not_found');
    },
  };
}
