/*
 * Sends notifications as an editor through the console API and checks where they come out: the
 * open push channel, the history, a Web Push endpoint and the recorded calls to the phones' push
 * service. One server and one editor session serve the whole suite. The first test compares the
 * complete history, so it has to run before any other test sends something.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { TestServer } from './helpers';
import { startPushEndpoint } from './pushEndpoint';
import { listen, notifications } from './pushListener';
import { api, staffServer } from './staffHelpers';

/** The notifications a listener of the push channel gets while `act` runs. */
async function heard(s: TestServer, act: () => Promise<unknown>, count: number): Promise<any[]> {
  // `count` has to match what `act` sends: the listener's condition turns true once that many
  // notifications have arrived.
  const listener = listen(s.url, (frames) => notifications(frames).length >= count);
  // Acting before the channel is open could lose the first notification, as nobody would be
  // listening yet.
  await listener.ready;
  await act();
  return notifications(await listener.frames);
}

describe('notifications from the console', () => {
  let s: TestServer;
  let editor: string;
  // The parentheses make this an assignment to the outer variables; bare braces would be read as a
  // function body.
  before(async () => ({ s, editor } = await staffServer()));
  after(() => s.close());

  test('a sent notification reaches open apps and stays in the history with who and when', async () => {
    const got = await heard(
      s,
      async () => {
        const r = await api(s, 'POST', '/notificaciones', {
          cookie: editor,
          body: { type: 'encuesta', title: 'Nueva encuesta', body: 'Opina sobre el parque' },
        });
        assert.equal(r.status, 201);
        // A silent one needs neither title nor body, and reaches the listener with both as empty
        // strings.
        const silent = await api(s, 'POST', '/notificaciones', {
          cookie: editor,
          body: { type: 'silent' },
        });
        assert.equal(silent.status, 201);
      },
      2,
    );
    assert.deepEqual(
      got.map((m) => [m.title, m.body, m.data.type]),
      [
        ['Nueva encuesta', 'Opina sobre el parque', 'encuesta'],
        ['', '', 'silent'],
      ],
    );
    const history = await api(s, 'GET', '/notificaciones', { cookie: editor });
    // Newest first, so the reverse of the order in which they were sent.
    assert.deepEqual(
      history.body.data.map((n: any) => [n.type, n.title, n.sent_by]),
      [
        ['silent', '', 'luis@torvan.example'],
        ['encuesta', 'Nueva encuesta', 'luis@torvan.example'],
      ],
    );
    assert.ok(history.body.data.every((n: any) => !Number.isNaN(Date.parse(n.sent_at))));
  });

  test('refuses an unknown type, and a titled type without its title', async () => {
    // A title of spaces counts as no title.
    for (const body of [
      { type: 'spam', title: 'x' },
      { type: 'comunicado', title: '  ' },
      { type: 'noticia' },
    ])
      assert.equal((await api(s, 'POST', '/notificaciones', { cookie: editor, body })).status, 400);
  });

  test('a sent notification takes the one sending path: Web Push and the phones’ push service too', async () => {
    const endpoint = await startPushEndpoint();
    try {
      const subscription = endpoint.subscribe(201);
      const subscribed = await fetch(`${s.url}/push/subscriptions`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(subscription),
      });
      assert.equal(subscribed.status, 201);
      // Set up before the request, so a fast delivery cannot slip past.
      const arrival = endpoint.arrival(subscription);
      // Earlier tests share this list, so only calls added after this point are looked at.
      const calls = s.phonePushCalls.length;
      const r = await api(s, 'POST', '/notificaciones', {
        cookie: editor,
        body: { type: 'comunicado', title: 'Corte de agua', body: 'Mañana de 9 a 12' },
      });
      assert.equal(r.status, 201);
      const push = await arrival;
      assert.deepEqual(endpoint.problems, []);
      assert.equal(push.urgency, 'high');
      // The id is generated, so it is compared with itself here; the real check is below, where
      // the phone call must carry the same id.
      assert.deepEqual(push.payload, {
        id: (push.payload as { id: string }).id,
        title: 'Corte de agua',
        body: 'Mañana de 9 a 12',
        data: { type: 'comunicado' },
      });
      const [call, ...more] = s.phonePushCalls.slice(calls);
      assert.deepEqual(more, []);
      assert.deepEqual(
        [
          (call!.body as any).headings.es,
          (call!.body as any).contents.es,
          (call!.body as any).data,
        ],
        ['Corte de agua', 'Mañana de 9 a 12', { type: 'comunicado', id: (push.payload as any).id }],
      );
    } finally {
      await endpoint.close();
    }
  });
});
