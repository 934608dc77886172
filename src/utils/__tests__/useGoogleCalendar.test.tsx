import { act, renderHook, waitFor } from '@testing-library/react-native';

import { settings } from '@/config/settings';

import {
  calendarEventsUrl,
  parseItemEvent,
  parseItemsAgenda,
  useGoogleCalendar,
} from '../useGoogleCalendar';

// Jest runs in Europe/Madrid: UTC+1 in winter, UTC+2 in summer.

function timed(id: string, start: string, end?: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    summary: `Evento ${id}`,
    start: { dateTime: start },
    ...(end ? { end: { dateTime: end } } : {}),
    ...extra,
  };
}

describe('parseItemEvent', () => {
  it('reads a timed event into UTC instants and local hours', () => {
    const item = parseItemEvent(
      timed('a', '2026-03-05T18:07:00+01:00', '2026-03-05T20:30:00+01:00', {
        description: 'Sesión ordinaria',
        location: 'Salón de Plenos',
        organizer: { email: 'x@y' },
      }),
    );
    expect(item).toEqual({
      id: 'a',
      title: 'Evento a',
      subtitle: 'Sesión ordinaria',
      location: 'Salón de Plenos',
      start: '2026-03-05T17:07:00.000Z',
      end: '2026-03-05T19:30:00.000Z',
      hour: '18:07',
      hourEnd: '20:30',
      date: '5 de marzo 2026',
    });
  });

  it.each([
    ['an all-day event', { start: { date: '2026-03-05' }, end: { date: '2026-03-06' } }],
    ['no start at all', {}],
    ['a malformed dateTime', { start: { dateTime: 'mañana a las 5' } }],
    ['an impossible date', { start: { dateTime: '2026-13-45T10:00:00Z' } }],
    ['a number as dateTime', { start: { dateTime: 1772730000000 } }],
    ['a null start', { start: null }],
  ])('gives no start for %s', (_case, event) => {
    const item = parseItemEvent({ id: 'x', summary: 'S', ...event });
    expect(item).toMatchObject({ start: null, hour: null, date: null });
  });

  it('has no end and no end hour when the event has no end.dateTime', () => {
    const item = parseItemEvent(timed('b', '2026-03-05T10:00:00Z'));
    expect(item).toMatchObject({ end: null, hourEnd: null, hour: '11:00' });
  });

  it.each([null, undefined, 42, 'texto', []])(
    'does not throw on a non-object event %p',
    (event) => {
      expect(parseItemEvent(event)).toMatchObject({ id: null, title: null, start: null });
    },
  );

  it('keeps a missing summary as a null title', () => {
    const { summary: _omitted, ...event } = timed('c', '2026-03-05T10:00:00Z');
    expect(parseItemEvent(event).title).toBeNull();
  });
});

describe('parseItemsAgenda', () => {
  it('groups by local day in reply order and leaves out untimed events', () => {
    const sections = parseItemsAgenda([
      timed('running', '2026-03-04T09:00:00+01:00', '2026-03-06T09:00:00+01:00'),
      { id: 'allday', summary: 'Fiesta local', start: { date: '2026-03-05' } },
      timed('morning', '2026-03-05T09:30:00+01:00'),
      timed('broken', 'no es una fecha'),
      timed('evening', '2026-03-05T19:00:00+01:00'),
      // 23:30 UTC on the 5th is already the 6th in Madrid.
      timed('late', '2026-03-05T23:30:00Z'),
    ]);
    expect(sections.map((s) => [s.key, s.title, s.data.map((i) => i.id)])).toEqual([
      ['2026-03-04', '4 de marzo 2026', ['running']],
      ['2026-03-05', '5 de marzo 2026', ['morning', 'evening']],
      ['2026-03-06', '6 de marzo 2026', ['late']],
    ]);
  });

  it('gives no sections for an empty reply or one without timed events', () => {
    expect(parseItemsAgenda([])).toEqual([]);
    expect(parseItemsAgenda([{ start: { date: '2026-03-05' } }, null, 7])).toEqual([]);
  });

  it('reads the events of a summer day with their own offset', () => {
    const [section] = parseItemsAgenda([timed('s', '2026-07-01T00:15:00+02:00')]);
    expect(section).toMatchObject({ key: '2026-07-01', title: '1 de julio 2026' });
    expect(section!.data[0]).toMatchObject({ start: '2026-06-30T22:15:00.000Z', hour: '0:15' });
  });
});

describe('calendarEventsUrl', () => {
  it('asks from midnight UTC of the local date, parameters in order and unescaped', () => {
    // 00:30 on the 1st in Madrid is still the 31st in UTC: the local date wins.
    const url = calendarEventsUrl(new Date('2026-01-31T23:30:00Z'));
    expect(url).toBe(
      'http://localhost:4000/calendar/v3/calendars/agenda@torvan.example/events' +
        '?key=local-torvan-calendar-key-0000000000000&timeMin=2026-02-01T00:00:00Z' +
        '&orderBy=startTime&singleEvents=true&maxResults=90&alwaysIncludeEmail=false',
    );
  });
});

describe('useGoogleCalendar', () => {
  const fetchMock = jest.fn();
  const reply = (status: number, body: unknown) =>
    Promise.resolve({ status, json: () => Promise.resolve(body) } as Response);
  const firstDay = { items: [timed('1', '2026-03-05T10:00:00Z')] };

  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock;
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('fetches once on mount with a GET bounded in time, then shows the sections', async () => {
    fetchMock.mockReturnValue(reply(200, firstDay));
    const { result } = await renderHook(() => useGoogleCalendar());
    await waitFor(() => expect(result.current.data).toHaveLength(1));
    expect(result.current.loading).toBe(false);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0]).toEqual([
      calendarEventsUrl(),
      { signal: expect.any(AbortSignal) },
    ]);
  });

  it('stops loading once a request that never answers runs out of time', async () => {
    jest.useFakeTimers();
    try {
      fetchMock.mockReturnValue(new Promise(() => undefined));
      const { result } = await renderHook(() => useGoogleCalendar());
      expect(result.current.loading).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(settings.requestTimeoutMs));
      expect(result.current.loading).toBe(false);
      expect(result.current.data).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['a non-list items', () => reply(200, { items: { id: 'x' } })],
    ['a body without items', () => reply(200, { kind: 'calendar#events' })],
    [
      'a reply that is not JSON',
      () =>
        Promise.resolve({
          status: 200,
          json: () => Promise.reject(new SyntaxError('x')),
        } as unknown as Response),
    ],
    ['a server error', () => reply(500, { items: [] })],
    ['a failed request', () => Promise.reject(new TypeError('Network request failed'))],
  ])('keeps the previous sections after %s', async (_case, second) => {
    fetchMock.mockReturnValueOnce(reply(200, firstDay)).mockImplementationOnce(second);
    const { result } = await renderHook(() => useGoogleCalendar());
    await waitFor(() => expect(result.current.data).toHaveLength(1));
    const before = result.current.data;
    await act(() => result.current.refetch());
    expect(result.current.data).toBe(before);
    expect(result.current.loading).toBe(false);
  });

  it('replaces the sections as a whole, even with an empty list', async () => {
    fetchMock
      .mockReturnValueOnce(reply(200, firstDay))
      .mockReturnValueOnce(reply(200, { items: [] }));
    const { result } = await renderHook(() => useGoogleCalendar());
    await waitFor(() => expect(result.current.data).toHaveLength(1));
    await act(() => result.current.refetch());
    expect(result.current.data).toEqual([]);
  });
});
