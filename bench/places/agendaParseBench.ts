// The agenda's conversion of a full calendar reply (90 timed events, as the service sends them)
// into day sections, against the named baseline "JSON.parse of the same body", the part no
// conversion can avoid. Run: npx tsx bench/places/agendaParseBench.ts
import { parseItemsAgenda } from '../../src/utils/useGoogleCalendar';

const EVENTS = 90;
const ROUNDS = 2000;
const frameBudgetMs = 16;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A reply shaped like the calendar service's: every field it sends, not only those read. */
function replyBody(): string {
  const start = Date.UTC(2026, 2, 1, 8, 0);
  const items = Array.from({ length: EVENTS }, (_, i) => {
    const at = new Date(start + i * 7 * 3600_000);
    const end = new Date(at.getTime() + 90 * 60_000);
    const local = (d: Date) =>
      `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00+01:00`;
    return {
      kind: 'calendar#event',
      etag: `"${3400000000000000 + i}"`,
      id: `evt${i}x${(i * 7919).toString(36)}`,
      status: 'confirmed',
      htmlLink: `https://calendar.example/event?eid=${i}`,
      created: '2026-01-10T09:00:00.000Z',
      updated: '2026-01-12T10:30:00.000Z',
      summary: `Acto institucional número ${i + 1}`,
      description: 'Sesión pública con intervención de los grupos municipales.\nEntrada libre.',
      location: 'Salón de Plenos, Casa Consistorial, Plaza de España 1',
      creator: { email: 'agenda@torvan.example' },
      organizer: { email: 'agenda@torvan.example', displayName: 'Agenda', self: true },
      start: { dateTime: local(at), timeZone: 'Europe/Madrid' },
      end: { dateTime: local(end), timeZone: 'Europe/Madrid' },
      iCalUID: `evt${i}@torvan.example`,
      sequence: 0,
      reminders: { useDefault: true },
      eventType: 'default',
    };
  });
  return JSON.stringify({ kind: 'calendar#events', summary: 'Agenda', items });
}

function timePerRound(run: () => unknown): number {
  for (let i = 0; i < 200; i++) run();
  const samples: number[] = [];
  for (let batch = 0; batch < 10; batch++) {
    const t0 = performance.now();
    for (let i = 0; i < ROUNDS / 10; i++) run();
    samples.push((performance.now() - t0) / (ROUNDS / 10));
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] ?? Number.NaN;
}

const body = replyBody();
let sections = 0;
const parseOnly = timePerRound(() => JSON.parse(body));
const full = timePerRound(() => {
  sections = parseItemsAgenda((JSON.parse(body) as { items: unknown[] }).items).length;
});

const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;
console.log(
  `Agenda reply of ${EVENTS} timed events (${(body.length / 1024).toFixed(1)} KB), ${sections} day sections, median of 10 batches:`,
);
console.log(`  baseline "JSON.parse of the same body":   ${us(parseOnly)} per reply`);
console.log(`  agenda: JSON.parse + parseItemsAgenda:   ${us(full)} per reply`);
console.log(`  conversion alone:                        ${us(full - parseOnly)} per reply`);
console.log(`  agenda / baseline:                       ${(full / parseOnly).toFixed(2)}×`);
console.log(
  `Target: the whole conversion within one ${frameBudgetMs} ms frame: ${full <= frameBudgetMs ? 'met' : 'NOT met'}`,
);
