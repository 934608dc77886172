/*
 * Answers a GET for one calendar's event list: the id is decoded from the path and goes, with the
 * configured key and calendar, the query parameters and the request's origin, to `listEvents`,
 * whose status and body become the JSON reply.
 */
import { listEvents } from '../calendar';
import type { ResolvedConfig } from '../config';
import { HttpError, sendJson } from '../http';
import type { Storage } from '../storage/storage';
import type { Origins } from './origins';
import { only, type Route } from './route';

const EVENTS = /^\/calendar\/v3\/calendars\/([^/]+)\/events$/;

/** The calendar service's events list, as the agenda asks it. */
export function calendarRoute(storage: Storage, cfg: ResolvedConfig, origins: Origins): Route {
  return {
    matches: (p) => EVENTS.test(p),
    async handle({ req, res, url }) {
      only(req, ['GET']);
      let calendarId: string;
      try {
        // A broken escape such as `%E0` makes `decodeURIComponent` throw; uncaught, it would end
        // as a 500.
        calendarId = decodeURIComponent(EVENTS.exec(url.pathname)![1]!);
      } catch {
        throw new HttpError(400, 'Bad calendar id', 'bad_path');
      }
      const reply = await listEvents(
        storage,
        { apiKey: cfg.googleApiKey, calendarId: cfg.googleCalendarId },
        calendarId,
        url.searchParams,
        origins.originOf(req),
      );
      return sendJson(res, reply.status, reply.body);
    },
  };
}
