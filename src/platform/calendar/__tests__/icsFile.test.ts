import ICAL from 'ical.js';

import { buildIcs, foldLine, icsFileName } from '../icsFile';

const octets = (line: string) => new TextEncoder().encode(line).length;

function parseEvent(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const vevent = calendar.getFirstSubcomponent('vevent');
  if (!vevent) throw new Error('no VEVENT');
  return { calendar, vevent, event: new ICAL.Event(vevent) };
}

describe('buildIcs', () => {
  const draft = {
    id: 'evt-1',
    title: 'Pleno ordinario; presupuestos, tasas \\ ordenanzas\nSegunda parte',
    description: 'Orden del día: cuentas; tasas, y ruegos\nSesión pública',
    location: 'Salón de Plenos, Casa Consistorial',
    startDate: '2026-03-05T18:00:00.000Z',
    endDate: '2026-03-05T20:30:00.000Z',
  };
  const now = new Date('2026-03-01T08:00:00.000Z');

  it('parses back to the same event with UTC times and unescaped texts', () => {
    const { calendar, vevent, event } = parseEvent(buildIcs(draft, now));
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getFirstPropertyValue('prodid')).toBeTruthy();
    expect(event.summary).toBe(draft.title);
    expect(event.location).toBe(draft.location);
    expect(event.description).toBe(draft.description);
    expect(event.uid).toBe('evt-1@agenda.torvan');
    expect(event.startDate.toString()).toBe('2026-03-05T18:00:00Z');
    expect(event.endDate.toString()).toBe('2026-03-05T20:30:00Z');
    expect(event.startDate.zone?.tzid).toBe('UTC');
    expect(vevent.getFirstPropertyValue('dtstamp')?.toString()).toBe('2026-03-01T08:00:00Z');
  });

  it('ends every line with CRLF and folds long lines within 75 octets', () => {
    const text = buildIcs(
      {
        ...draft,
        title:
          'Presentación del programa de fiestas de San Juan en el Teatro Municipal y la Plaza Mayor con música',
      },
      now,
    );
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = text.split('\r\n').slice(0, -1);
    for (const line of lines) expect(octets(line)).toBeLessThanOrEqual(75);
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    expect(parseEvent(text).event.summary).toMatch(/^Presentación del programa.*con música$/);
  });

  it('leaves out DTEND, LOCATION and DESCRIPTION when the event has none', () => {
    const text = buildIcs(
      { title: null, location: null, startDate: draft.startDate, endDate: null },
      now,
    );
    const { vevent, event } = parseEvent(text);
    expect(vevent.hasProperty('dtend')).toBe(false);
    expect(vevent.hasProperty('location')).toBe(false);
    expect(vevent.hasProperty('description')).toBe(false);
    expect(event.summary).toBe('');
    expect(event.uid).toBe('20260305T180000Z@agenda.torvan');
  });
});

describe('foldLine', () => {
  it('never splits a multi-byte character', () => {
    const folded = foldLine(`SUMMARY:${'ñ'.repeat(100)}`);
    const parts = folded.split('\r\n');
    for (const part of parts) expect(octets(part)).toBeLessThanOrEqual(75);
    expect(parts.map((p, i) => (i === 0 ? p : p.slice(1))).join('')).toBe(
      `SUMMARY:${'ñ'.repeat(100)}`,
    );
  });

  it('keeps a short line whole', () => {
    expect(foldLine('VERSION:2.0')).toBe('VERSION:2.0');
  });
});

describe('icsFileName', () => {
  it.each([
    ['Pleno ordinario', 'Pleno ordinario.ics'],
    ['Reunión: obras / Plaza Mayor?', 'Reunión obras Plaza Mayor.ics'],
    ['..\\..\\secreto', 'secreto.ics'],
    ['', 'evento.ics'],
    [null, 'evento.ics'],
  ])('names %p as %p', (title, name) => {
    expect(icsFileName(title)).toBe(name);
  });
});
