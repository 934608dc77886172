/*
 * Follows polls from the console to the app and back: an editor creates, opens, edits and closes
 * them through the staff API, while votes and the list of active polls go through the app's
 * GraphQL. All tests share one server, so each makes its own poll and works by its id. A poll has
 * to be opened before the tests vote in it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { catalogue } from './catalogue';
import { gql, type TestServer } from './helpers';
import { api, staffServer } from './staffHelpers';

describe('polls in the console', () => {
  let s: TestServer;
  let editor: string;
  let admin: string;
  before(async () => ({ s, editor, admin } = await staffServer()));
  after(() => s.close());

  const vote = (deviceId: string, encuesta: number, respuesta: number) =>
    gql(s.url, catalogue.votoMutation, {
      data: { deviceId, encuesta: String(encuesta), respuesta: String(respuesta) },
    });
  // The app gets ids as strings and the console as numbers. Without `Number`, `includes` would
  // find nothing, and the checks that a closed poll is not listed would pass for the wrong reason.
  const activeIds = async () =>
    (
      (await gql(s.url, catalogue.encuestasQuery)).body.data!.encuestas as Array<{ id: string }>
    ).map((e) => Number(e.id));

  test('a new poll starts closed; opened, the app lists it; closed, it goes', async () => {
    // One answer is a plain string, the other an object with a title. Both are accepted and
    // numbered from 1 in the order given.
    const created = await api(s, 'POST', '/encuestas', {
      cookie: editor,
      body: {
        title: '¿Dónde ponemos el mercado?',
        subtitle: 'Elige una',
        respuestas: ['Plaza', { title: 'Paseo' }],
      },
    });
    assert.equal(created.status, 201);
    const id = created.body.id;
    assert.equal(created.body.active, false);
    assert.deepEqual(
      created.body.respuestas.map((r: any) => [r.title, r.order, r.votos]),
      [
        ['Plaza', 1, 0],
        ['Paseo', 2, 0],
      ],
    );
    assert.ok(!(await activeIds()).includes(id));
    assert.equal(
      (await api(s, 'POST', `/encuestas/${id}/abrir`, { cookie: editor, body: {} })).body.active,
      true,
    );
    assert.ok((await activeIds()).includes(id));
    assert.equal(
      (await api(s, 'POST', `/encuestas/${id}/cerrar`, { cookie: editor, body: {} })).body.active,
      false,
    );
    assert.ok(!(await activeIds()).includes(id));
  });

  test('results: counts per answer and the total, and never a device id', async () => {
    const created = await api(s, 'POST', '/encuestas', {
      cookie: editor,
      body: { title: 'Horario de la biblioteca', respuestas: ['Mañanas', 'Tardes', 'Ambos'] },
    });
    const id = created.body.id;
    // Only the first two answers get votes; the third is there to show that an answer without
    // votes is still listed, with 0.
    const [a, b] = created.body.respuestas.map((r: any) => r.id);
    await api(s, 'POST', `/encuestas/${id}/abrir`, { cookie: editor, body: {} });
    // The device ids share a prefix, so a single text search finds any of them.
    for (const [device, answer] of [
      ['dispositivo-secreto-1', a],
      ['dispositivo-secreto-2', a],
      ['dispositivo-secreto-3', b],
    ])
      assert.equal((await vote(device, id, answer)).status, 200);
    const r = await api(s, 'GET', `/encuestas/${id}`, { cookie: editor });
    assert.deepEqual(
      r.body.respuestas.map((x: any) => x.votos),
      [2, 1, 0],
    );
    assert.equal(r.body.total, 3);
    const list = await api(s, 'GET', '/encuestas?perPage=100', { cookie: editor });
    assert.equal(list.body.data.find((p: any) => p.id === id).total, 3);
    const audit = await api(s, 'GET', '/auditoria?perPage=100', { cookie: admin });
    // The raw response texts are searched, so an id would be found in whatever field it turned up.
    for (const text of [r.text, list.text, audit.text])
      assert.ok(!text.includes('dispositivo-secreto'));
  });

  test('answers can be changed only until the first vote; texts always', async () => {
    const created = await api(s, 'POST', '/encuestas', {
      cookie: editor,
      body: { title: 'Fiestas', respuestas: ['Junio', 'Agosto'] },
    });
    const id = created.body.id;
    // Sends the whole poll each time. The default title differs from the one it was created with,
    // so the first edit changes texts and answers together.
    const edit = (respuestas: string[], title = 'Fiestas patronales') =>
      api(s, 'PUT', `/encuestas/${id}`, {
        cookie: editor,
        body: { title, subtitle: '', respuestas },
      });
    assert.deepEqual(
      (await edit(['Junio', 'Julio', 'Agosto'])).body.respuestas.map((r: any) => r.title),
      ['Junio', 'Julio', 'Agosto'],
    );
    await api(s, 'POST', `/encuestas/${id}/abrir`, { cookie: editor, body: {} });
    // Read again after the edit, because the answers returned at creation are no longer the
    // current list.
    const poll = (await api(s, 'GET', `/encuestas/${id}`, { cookie: editor })).body;
    await vote('un-movil', id, poll.respuestas[0].id);
    // Leaves out 'Julio'. One vote is enough to make this a conflict, even though that vote went
    // to another answer.
    assert.equal((await edit(['Junio', 'Agosto'])).status, 409);
    // The same three answers with a new title are accepted, and the vote survives: the total is
    // still 1.
    const renamed = await edit(['Junio', 'Julio', 'Agosto'], 'Fiestas de verano');
    assert.equal(renamed.status, 200);
    assert.equal(renamed.body.title, 'Fiestas de verano');
    assert.equal(renamed.body.total, 1);
  });

  test('refuses a poll without a title or with fewer than two answers', async () => {
    // A blank answer does not count, so 'a' and spaces make one answer. The last case shows there
    // is an upper bound too: 21 are refused.
    for (const body of [
      { title: '', respuestas: ['a', 'b'] },
      { title: 'Sola', respuestas: ['a'] },
      { title: 'Vacía', respuestas: ['a', '  '] },
      { title: 'Larga', respuestas: Array.from({ length: 21 }, (_, i) => `r${i}`) },
    ])
      assert.equal(
        (await api(s, 'POST', '/encuestas', { cookie: editor, body })).status,
        400,
        JSON.stringify(body).slice(0, 60),
      );
  });
});
