import type { Envelope, Event, EventItem, Transport } from '@sentry/core';

import { log } from '@/services/log';
import { sentryReporter } from '@/services/sentryReporter';

const dsn = 'https://clave@informes.torvan.example/7';

/** A transport that keeps what it is given instead of sending it. */
function fakeTransport() {
  const sent: Envelope[] = [];
  const transport = (): Transport => ({
    send: (envelope) => {
      sent.push(envelope);
      return Promise.resolve({});
    },
    flush: () => Promise.resolve(true),
  });
  const events = () =>
    sent.flatMap(([, items]) =>
      (items as EventItem[]).filter(([header]) => header.type === 'event').map(([, e]) => e),
    );
  return { sent, transport, events };
}

afterEach(() => log.setReporter(null));

describe('sentryReporter', () => {
  it('sends each logged error with its scope, message and stack, and nothing about the user', async () => {
    const { transport, events } = fakeTransport();
    const report = sentryReporter({ dsn, release: '1.4.2', transport });
    log.setReporter(report);

    log.error('radio-play', new Error('El directo no responde'));
    await report.flush();

    const [event, ...others] = events();
    expect(others).toEqual([]);
    expect(event?.exception?.values?.[0]).toMatchObject({
      type: 'Error',
      value: 'El directo no responde',
    });
    expect(event?.exception?.values?.[0]?.stacktrace?.frames?.length).toBeGreaterThan(0);
    expect(event).toMatchObject<Event>({ tags: { scope: 'radio-play' }, release: '1.4.2' });
    expect(event?.user).toBeUndefined();
  });

  it.each([
    ['a text', 'sin conexión'],
    ['an object', { code: 503 }],
    ['nothing', undefined],
  ])('reports %s thrown in place of an error', async (_kind, thrown) => {
    const { transport, events } = fakeTransport();
    const report = sentryReporter({ dsn, release: '1.0.0', transport });
    report('upload', thrown);
    await report.flush();
    expect(events()).toHaveLength(1);
    expect(events()[0]?.tags).toEqual({ scope: 'upload' });
  });

  it('keeps each report’s scope to itself', async () => {
    const { transport, events } = fakeTransport();
    const report = sentryReporter({ dsn, release: '1.0.0', transport });
    report('first', new Error('uno'));
    report('second', new Error('dos'));
    await report.flush();
    expect(events().map((e) => e.tags)).toEqual([{ scope: 'first' }, { scope: 'second' }]);
  });
});
