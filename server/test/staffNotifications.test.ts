import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { start, type TestServer } from './helpers';
import { addStaff, api, sessionFor } from './staffHelpers';

/** The notifications a listener of the push channel gets while `act` runs. */
async function heard(s: TestServer, act: () => Promise<unknown>, count: number): Promise<any[]> {
  const ac = new AbortController();
  const r = await fetch(`${s.url}/push/events`, { signal: ac.signal });
  const reader = r.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  while (!text.includes(': connected')) text += decoder.decode((await reader.read()).value);
  await act();
  const frames = () =>
    [...text.matchAll(/event: notification\ndata: (.*)\n/g)].map((m) => JSON.parse(m[1]!));
  while (frames().length < count) text += decoder.decode((await reader.read()).value);
  ac.abort();
  return frames();
}

describe('notifications from the console', () => {
  let s: TestServer;
  let editor: string;
  before(async () => {
    s = await start();
    editor = sessionFor(s, (await addStaff(s, 'luis@torvan.example', 'editor')).id);
  });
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
    for (const body of [
      { type: 'spam', title: 'x' },
      { type: 'comunicado', title: '  ' },
      { type: 'noticia' },
    ])
      assert.equal((await api(s, 'POST', '/notificaciones', { cookie: editor, body })).status, 400);
  });
});
