import crypto from 'node:crypto';

import type { Storage } from './storage/storage';
import { addDaysToDate, localToUtc, rfc3339Local, TOWN_TZ } from './time';

// Stand-in for the events list of the Google Calendar API v3, with its reply
// and error shapes.

export type CalendarSettings = {
  apiKey: string;
  calendarId: string;
};

type Row = {
  id: string;
  summary: string | null;
  description: string | null;
  location: string | null;
  all_day: number;
  start: string;
  end: string;
  weekly_count: number;
  created: string;
  updated: string;
};

export type ApiReply = {
  status: number;
  body: unknown;
};

function googleError(
  code: number,
  status: string | undefined,
  reason: string,
  message: string,
  extra: Record<string, string> = {},
  domain = 'global',
): ApiReply {
  const error: Record<string, unknown> = {
    code,
    message,
    errors: [{ message, domain, reason, ...extra }],
  };
  if (status) error.status = status;
  return { status: code, body: { error } };
}

const dateMs = (d: string) => {
  const [y, m, day] = d.split('-').map(Number);
  return localToUtc(y!, m!, day!);
};

type Instance = {
  row: Row;
  id: string;
  startMs: number;
  endMs: number;
  start: string;
  end: string;
  recurringEventId?: string;
};

function instances(row: Row, single: boolean): Instance[] {
  const out: Instance[] = [];
  const count = single ? row.weekly_count : 1;
  for (let k = 0; k < count; k++) {
    if (row.all_day) {
      const start = addDaysToDate(row.start, 7 * k);
      const end = addDaysToDate(row.end, 7 * k);
      out.push({ row, id: row.id, startMs: dateMs(start), endMs: dateMs(end), start, end });
    } else {
      const startMs = Date.parse(row.start) + 7 * k * 86_400_000;
      const endMs = Date.parse(row.end) + 7 * k * 86_400_000;
      const recurring = single && row.weekly_count > 1;
      const stamp = new Date(startMs)
        .toISOString()
        .replace(/[-:]/g, '')
        .replace(/\.\d{3}/, '');
      out.push({
        row,
        id: recurring ? `${row.id}_${stamp}` : row.id,
        startMs,
        endMs,
        start: row.start,
        end: row.end,
        recurringEventId: recurring ? row.id : undefined,
      });
    }
  }
  return out;
}

function resource(inst: Instance, settings: CalendarSettings, origin: string, single: boolean) {
  const { row } = inst;
  const when = (ms: number, date: string) =>
    row.all_day ? { date } : { dateTime: rfc3339Local(ms), timeZone: TOWN_TZ };
  const r: Record<string, unknown> = {
    kind: 'calendar#event',
    etag: `"${crypto
      .createHash('sha1')
      .update(inst.id + row.updated)
      .digest('hex')
      .slice(0, 16)}"`,
    id: inst.id,
    status: 'confirmed',
    htmlLink: `${origin}/web/agenda#${inst.id}`,
    created: row.created,
    updated: row.updated,
  };
  if (row.summary !== null) r.summary = row.summary;
  if (row.description !== null) r.description = row.description;
  if (row.location !== null) r.location = row.location;
  r.creator = { email: settings.calendarId };
  r.organizer = {
    email: settings.calendarId,
    displayName: 'Agenda institucional de Tórvan',
    self: true,
  };
  r.start = when(inst.startMs, inst.start);
  r.end = when(inst.endMs, inst.end);
  if (inst.recurringEventId) {
    r.recurringEventId = inst.recurringEventId;
    r.originalStartTime = when(inst.startMs, inst.start);
  } else if (!single && row.weekly_count > 1) {
    r.recurrence = [`RRULE:FREQ=WEEKLY;COUNT=${row.weekly_count}`];
  }
  r.iCalUID = `${row.id}@torvan.example`;
  r.sequence = 0;
  r.eventType = 'default';
  return r;
}

const RFC3339 =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d{1,9})?(?:Z|[+-](\d{2}):(\d{2}))$/;
const daysInMonth = (year: number, month: number) =>
  new Date(Date.UTC(year, month, 0)).getUTCDate();

/** Milliseconds of an RFC 3339 time that names a real day and time; null otherwise. */
function rfc3339Ms(text: string): number | null {
  const m = RFC3339.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second, offsetHour, offsetMinute] = m
    .slice(1)
    .map((v) => Number(v ?? 0));
  if (month! < 1 || month! > 12 || day! < 1 || day! > daysInMonth(year!, month!)) return null;
  if (hour! > 23 || minute! > 59 || second! > 59 || offsetHour! > 23 || offsetMinute! > 59)
    return null;
  return Date.parse(text);
}

const PAGE_TOKEN = /^offset:(0|[1-9]\d{0,8})$/;

/** The offset of a page token this service handed out; null for any other text. */
function offsetOf(token: string): number | null {
  const text = Buffer.from(token, 'base64url').toString('utf8');
  const m = PAGE_TOKEN.exec(text);
  return m && Buffer.from(text).toString('base64url') === token ? Number(m[1]) : null;
}

export async function listEvents(
  storage: Storage,
  settings: CalendarSettings,
  calendarId: string,
  q: URLSearchParams,
  origin: string,
): Promise<ApiReply> {
  const key = q.get('key');
  if (key === null || key === '') {
    return googleError(
      403,
      'PERMISSION_DENIED',
      'forbidden',
      "Method doesn't allow unregistered callers (callers without established identity). Please use API Key or other form of API consumer identity to call this API.",
    );
  }
  if (key !== settings.apiKey) {
    return googleError(
      400,
      'INVALID_ARGUMENT',
      'badRequest',
      'API key not valid. Please pass a valid API key.',
    );
  }
  if (calendarId !== settings.calendarId)
    return googleError(404, undefined, 'notFound', 'Not Found');

  const bad = (param: string) =>
    googleError(400, undefined, 'invalid', `Invalid value for: ${param}`, {
      locationType: 'parameter',
      location: param,
    });

  const timeMin = q.get('timeMin');
  const timeMax = q.get('timeMax');
  const minMs = timeMin === null ? -Infinity : rfc3339Ms(timeMin);
  const maxMs = timeMax === null ? Infinity : rfc3339Ms(timeMax);
  if (minMs === null) return bad('timeMin');
  if (maxMs === null) return bad('timeMax');
  if (maxMs <= minMs) {
    return googleError(
      400,
      undefined,
      'timeRangeEmpty',
      'The specified time range is empty.',
      { locationType: 'parameter', location: 'timeMax' },
      'calendar',
    );
  }

  const singleRaw = q.get('singleEvents');
  if (singleRaw !== null && singleRaw !== 'true' && singleRaw !== 'false')
    return bad('singleEvents');
  const single = singleRaw === 'true';

  const orderBy = q.get('orderBy');
  if (orderBy !== null && orderBy !== 'startTime' && orderBy !== 'updated') return bad('orderBy');
  if (orderBy === 'startTime' && !single) {
    return googleError(
      400,
      undefined,
      'badRequest',
      'The requested ordering is not available for the particular query.',
    );
  }

  const maxRaw = q.get('maxResults');
  let maxResults = 250;
  if (maxRaw !== null) {
    if (!/^\d+$/.test(maxRaw) || Number(maxRaw) < 1) return bad('maxResults');
    maxResults = Math.min(Number(maxRaw), 2500);
  }
  const token = q.get('pageToken');
  const offset = token === null ? 0 : offsetOf(token);
  if (offset === null) return bad('pageToken');

  const rows = (await storage.calendarEvents()) as unknown as Row[];
  // The service keeps events that end after timeMin and start before timeMax.
  const list = rows
    .flatMap((r) => instances(r, single))
    .filter((i) => i.endMs > minMs && i.startMs < maxMs);
  if (orderBy === 'startTime')
    list.sort((a, b) => a.startMs - b.startMs || a.id.localeCompare(b.id));
  else if (orderBy === 'updated') list.sort((a, b) => a.row.updated.localeCompare(b.row.updated));

  const page = list.slice(offset, offset + maxResults);
  const body: Record<string, unknown> = {
    kind: 'calendar#events',
    etag: `"${crypto
      .createHash('sha1')
      .update(String(rows.length) + rows.map((r) => r.updated).join())
      .digest('hex')
      .slice(0, 16)}"`,
    summary: 'Agenda institucional de Tórvan',
    description: 'Actos públicos y agenda del equipo de gobierno',
    updated: rows.reduce((m, r) => (r.updated > m ? r.updated : m), '1970-01-01T00:00:00.000Z'),
    timeZone: TOWN_TZ,
    accessRole: 'reader',
    defaultReminders: [],
  };
  if (offset + maxResults < list.length) {
    body.nextPageToken = Buffer.from(`offset:${offset + maxResults}`).toString('base64url');
  }
  body.items = page.map((i) => resource(i, settings, origin, single));
  return { status: 200, body };
}
