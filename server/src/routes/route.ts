import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError } from '../http';

/** What a request's handler is given beside the request: where to report what went wrong. */
export type RouteCall = {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  onUnexpected: (e: unknown) => void;
  /** The body, when it was read already (by the cached-reply path). */
  body?: Buffer;
};

/** One path of the server: whether it answers an address, and how. */
export type Route = {
  matches(path: string): boolean;
  handle(call: RouteCall): Promise<void> | void;
};

export const GET_HEAD = ['GET', 'HEAD'];

/** Files that change only with the content they belong to. */
export const ASSET_CACHE = 'public, max-age=86400';

/** A method the path does not take is a 405 naming those it does. */
export function only(req: IncomingMessage, methods: string[]): void {
  if (!methods.includes(req.method ?? ''))
    throw new HttpError(405, `Use ${methods.join(' or ')}`, 'method_not_allowed');
}
