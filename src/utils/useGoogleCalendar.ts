import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';

import { settings } from '@/config/settings';
import { log } from '@/services/log';

import { parseDateISOToHuman } from './dates';
import { withTimeout } from './withTimeout';

/** One timed event of the council's calendar, as the agenda shows it. */
export type AgendaItem = {
  id: string | null;
  title: string | null;
  subtitle: string | null;
  location: string | null;
  /** UTC instant, ISO 8601 with milliseconds. */
  start: string | null;
  end: string | null;
  /** Local time of day, "H:mm". */
  hour: string | null;
  hourEnd: string | null;
  /** Spanish long date of the start. */
  date: string | null;
};

/** One local day of the agenda. */
export type AgendaSection = { key: string; title: string; data: AgendaItem[] };

export type GoogleCalendarFeed = {
  data: AgendaSection[];
  loading: boolean;
  refetch: () => Promise<void>;
};

// RFC 3339 date-time as the calendar service writes it; a date alone is an all-day event.
const dateTimePattern =
  /^\d{4}-\d{2}-\d{2}[Tt ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?([Zz]|[+-]\d{2}:?\d{2})?$/;

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function field(record: unknown, key: string): unknown {
  return record != null && typeof record === 'object'
    ? (record as Record<string, unknown>)[key]
    : undefined;
}

/** The instant of an event time's `dateTime`, or null when absent or unreadable. */
function instantOf(time: unknown): { raw: string; at: dayjs.Dayjs } | null {
  const raw = field(time, 'dateTime');
  if (typeof raw !== 'string' || !dateTimePattern.test(raw.trim())) return null;
  const at = dayjs(new Date(raw.trim()));
  return at.isValid() ? { raw, at } : null;
}

/** One event resource of the calendar reply to an agenda item. */
export function parseItemEvent(event: unknown): AgendaItem {
  const start = instantOf(field(event, 'start'));
  const end = instantOf(field(event, 'end'));
  return {
    id: text(field(event, 'id')),
    title: text(field(event, 'summary')),
    subtitle: text(field(event, 'description')),
    location: text(field(event, 'location')),
    start: start ? start.at.toISOString() : null,
    end: end ? end.at.toISOString() : null,
    hour: start ? start.at.format('H:mm') : null,
    hourEnd: end ? end.at.format('H:mm') : null,
    date: start ? parseDateISOToHuman(start.raw) : null,
  };
}

/** The reply's events grouped by local day, in the reply's order; untimed events are left out. */
export function parseItemsAgenda(items: readonly unknown[]): AgendaSection[] {
  const sections: AgendaSection[] = [];
  const byKey = new Map<string, AgendaSection>();
  for (const event of items) {
    const item = parseItemEvent(event);
    if (item.start === null) continue;
    const key = dayjs(item.start).format('YYYY-MM-DD');
    const section = byKey.get(key);
    if (section) {
      section.data.push(item);
    } else {
      const created = { key, title: parseDateISOToHuman(item.start) || '-', data: [item] };
      byKey.set(key, created);
      sections.push(created);
    }
  }
  return sections;
}

/** The events request; parameters are written unescaped, as the service's contract expects. */
export function calendarEventsUrl(now: Date = new Date()): string {
  const timeMin = `${dayjs(now).format('YYYY-MM-DD')}T00:00:00Z`;
  return (
    `${settings.googleApiUrl}/calendar/v3/calendars/${settings.googleCalendarId}/events` +
    `?key=${settings.googleApiKey}&timeMin=${timeMin}&orderBy=startTime&singleEvents=true` +
    `&maxResults=90&alwaysIncludeEmail=false`
  );
}

/** The sections of a reply, or null when it cannot be read (the previous ones then stay). */
async function readReply(response: Response): Promise<AgendaSection[] | null> {
  if (response.status !== 200) return null;
  const body: unknown = await response.json();
  const items = field(body, 'items');
  return Array.isArray(items) ? parseItemsAgenda(items) : null;
}

/** The agenda's calendar feed: fetched once when the screen first shows, again on `refetch`. */
export function useGoogleCalendar(): GoogleCalendarFeed {
  const [data, setData] = useState<AgendaSection[]>([]);
  const [loading, setLoading] = useState(false);
  const outstanding = useRef(0);

  const refetch = useCallback(async () => {
    const url = calendarEventsUrl();
    outstanding.current += 1;
    setLoading(true);
    try {
      const sections = await withTimeout(settings.requestTimeoutMs, async (signal) =>
        readReply(await fetch(url, { signal })),
      );
      if (sections) setData(sections);
    } catch (error) {
      log.error('agenda-error', error);
    } finally {
      outstanding.current -= 1;
      if (outstanding.current === 0) setLoading(false);
    }
  }, []);

  useEffect(() => {
    void refetch();
  }, [refetch]);

  return { data, loading, refetch };
}
