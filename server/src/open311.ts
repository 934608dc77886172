/*
 * Answers GET requests below `/open311/v2`: the services, a filtered list of reports, a single
 * report and its photos. `handle` picks the answer by path, turns the query into an
 * `IncidentFilter`, reads the store and maps each incident to the reply's fields. A bad parameter
 * throws a `GeoReportError` from the parsing helpers, which `handle` turns into an error reply;
 * other errors go on to the caller. The `media_url` written into a report has to keep the form
 * that `MEDIA` reads back.
 */
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { sendJson } from './http';
import { Lru } from './lru';
import { isClosed, type Status, STATUSES } from './staff/incidentStatus';
import type { Incident, IncidentFilter, Photo, StaffStore } from './storage/staffStore';
import { stripMetadata } from './stripMetadata';
import { incidentsDir } from './upload';

// GeoReport v2, read-only and JSON only, for the council's other systems. The reporter's name,
// email and phone never leave through here; photos only once their metadata is stripped.

const AGENCY = 'Ayuntamiento de Tórvan';
/**
 * Most reports in one reply. The offset is fixed at 0, so callers reach the rest by narrowing the
 * filter.
 */
const MAX_REQUESTS = 1000;
const DEFAULT_DAYS = 90;
const LIST_MAX = 100;
/**
 * Both lists come from `isClosed`, as does the status in each reply, so filtering by `open` cannot
 * return a report shown as closed.
 */
const OPEN: readonly Status[] = STATUSES.filter((s) => !isClosed(s));
const CLOSED: readonly Status[] = STATUSES.filter(isClosed);
/**
 * Fifteen digits stay below 2^53, so `Number` keeps the id exact.
 */
const MEDIA = /^\/open311\/v2\/media\/(\d{1,15})-(\d{1,2})\.(jpg|png)$/;

class GeoReportError extends Error {
  constructor(
    readonly code: number,
    readonly description: string,
  ) {
    super(description);
  }
}

/**
 * The body is a list holding one error, and its code is also the HTTP status.
 */
const fail = (res: ServerResponse, code: number, description: string) =>
  sendJson(res, code, [{ code, description }]);

/**
 * Reads "12, 15" as [12, 15]. An empty part, as in "12,", is refused along with the whole list,
 * and so are more than 100 ids; duplicates are kept.
 */
function ids(value: string, what: string): number[] {
  const parts = value.split(',').map((s) => s.trim());
  if (parts.length > LIST_MAX || parts.some((p) => !/^\d{1,15}$/.test(p)))
    throw new GeoReportError(400, `${what} must be a comma-separated list of ids`);
  return parts.map(Number);
}

/**
 * Normalises to UTC, so a date without a time becomes midnight UTC. The validity check has to come
 * first, because `toISOString` throws a RangeError on an invalid date.
 */
function date(value: string, what: string): string {
  const d = new Date(value);
  if (value.length > 40 || Number.isNaN(d.getTime()))
    throw new GeoReportError(400, `${what} must be a W3C date-time`);
  return d.toISOString();
}

/**
 * Ids win over everything else: with `service_request_id` present, dates, status and service codes
 * are not even read. An empty parameter counts as absent.
 */
function filterOf(q: URLSearchParams, now: number): IncidentFilter {
  const requestIds = q.get('service_request_id');
  if (requestIds) return { ids: ids(requestIds, 'service_request_id') };
  const f: IncidentFilter = {};
  const start = q.get('start_date');
  const end = q.get('end_date');
  if (start) f.from = date(start, 'start_date');
  if (end) f.to = date(end, 'end_date');
  // The 90-day window applies only when neither date is given; with an end date alone there is no
  // lower bound.
  if (!start && !end) f.from = new Date(now - DEFAULT_DAYS * 86_400_000).toISOString();
  const status = q.get('status');
  if (status) {
    const wanted = status.split(',').map((s) => s.trim());
    if (wanted.some((s) => s !== 'open' && s !== 'closed'))
      throw new GeoReportError(400, 'status must be open or closed');
    // Testing with `includes` means "open,open" adds the open statuses once, and "open,closed"
    // gives both lists.
    f.statuses = [
      ...(wanted.includes('open') ? OPEN : []),
      ...(wanted.includes('closed') ? CLOSED : []),
    ];
  }
  const codes = q.get('service_code');
  if (codes) f.tipos = ids(codes, 'service_code');
  return f;
}

export function open311(store: StaffStore, dataDir: string) {
  // Stripped copies, so a popular picture is cleaned once.
  const stripped = new Lru<string, Buffer>(64, 32 * 1024 * 1024, (b) => b.length);

  /** The public address of a report's first photo, when it is one this server can clean. */
  function mediaUrl(origin: string, i: Incident, first: Photo | undefined): string | null {
    if (!first) return null;
    // Photo 0 of report 42, a JPEG, becomes `/open311/v2/media/42-0.jpg`. Other image types get no
    // address, as `media` would answer 404 for them.
    const ext = first.mime === 'image/jpeg' ? 'jpg' : first.mime === 'image/png' ? 'png' : null;
    return ext ? `${origin}/open311/v2/media/${i.id}-${first.position}.${ext}` : null;
  }

  // Fields are picked one by one: spreading the incident instead would let the reporter's details
  // out.
  const request = (origin: string, i: Incident, first: Photo | undefined) => ({
    service_request_id: String(i.id),
    status: isClosed(i.status) ? 'closed' : 'open',
    status_notes: i.last_note ?? '',
    service_name: i.tipo_title,
    service_code: String(i.tipo),
    description: i.descripcion,
    agency_responsible: AGENCY,
    service_notice: '',
    requested_datetime: i.created_at,
    updated_datetime: i.updated_at,
    expected_datetime: null,
    address: i.direccion,
    address_id: null,
    zipcode: null,
    lat: null,
    long: null,
    media_url: mediaUrl(origin, i, first),
  });

  async function media(
    res: ServerResponse,
    id: number,
    position: number,
    ext: string,
  ): Promise<void> {
    // The store is asked before the cache, so a photo it no longer lists gets a 404 even while its
    // stripped copy is still held.
    const photo = (await store.photos(id)).find((p) => p.position === position);
    const mime = ext === 'jpg' ? 'image/jpeg' : 'image/png';
    if (!photo || photo.mime !== mime) return fail(res, 404, 'No such media');
    let clean = stripped.get(photo.file_name);
    if (!clean) {
      let src: Buffer;
      try {
        src = fs.readFileSync(path.join(incidentsDir(dataDir), photo.file_name));
      } catch {
        return fail(res, 404, 'No such media');
      }
      const out = stripMetadata(src, mime);
      // When stripping gives nothing, the original is not sent in its place. Nothing is cached
      // either, so the next request tries again.
      if (!out) return fail(res, 404, 'No such media');
      // A copy above 32 MiB is not kept by the cache, which is why the reply uses `out` and does
      // not read it back.
      stripped.set(photo.file_name, out);
      clean = out;
    }
    res.writeHead(200, {
      'Content-Type': mime,
      'Content-Length': clean.length,
      'Cache-Control': 'public, max-age=3600',
    });
    res.end(clean);
  }

  /** The service requests of these reports, each with its first photo. */
  async function requests(origin: string, incidents: Incident[]) {
    // One lookup covers the whole list. A report without a photo is missing from the result, which
    // leaves its `media_url` null.
    const first = await store.firstPhotos(incidents.map((i) => i.id));
    return incidents.map((i) => request(origin, i, first.get(i.id)));
  }

  return async function handle(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    origin: string,
  ): Promise<void> {
    if (req.method !== 'GET') return fail(res, 405, 'Only GET is supported');
    const p = url.pathname;
    try {
      if (p === '/open311/v2/services.json') {
        return sendJson(
          res,
          200,
          (await store.incidentTypes()).map((t) => ({
            service_code: String(t.id),
            service_name: t.title,
            description: t.title,
            metadata: false,
            type: 'realtime',
            keywords: '',
            group: 'Incidencias',
          })),
        );
      }
      if (p === '/open311/v2/requests.json') {
        const filter = filterOf(url.searchParams, Date.now());
        const { data } = await store.incidents(filter, MAX_REQUESTS, 0);
        return sendJson(res, 200, await requests(origin, data));
      }
      const one = /^\/open311\/v2\/requests\/(\d{1,15})\.json$/.exec(p);
      if (one) {
        // A report asked for by its id is found whatever its age, since no filter or default
        // window applies here.
        const i = await store.incident(Number(one[1]));
        if (!i) return fail(res, 404, 'No such service request');
        return sendJson(res, 200, await requests(origin, [i]));
      }
      const m = MEDIA.exec(p);
      // Awaited inside the try, so that a rejection passes through the catch below.
      if (m) return await media(res, Number(m[1]), Number(m[2]), m[3]!);
      return fail(res, 404, 'Not found; this endpoint answers JSON only');
    } catch (e) {
      if (e instanceof GeoReportError) return fail(res, e.code, e.description);
      throw e;
    }
  };
}
