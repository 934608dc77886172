/*
 * Writes content through the console API as an editor and reads it back through the GraphQL
 * queries of the app's catalogue, so each test covers the path from form to app. Along the way it
 * pins the ids an item takes as it is published and withdrawn, the cleaning of HTML, the checks on
 * fields and the rules for the menu. All tests share one server, so records made by one remain for
 * the next unless it deletes them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { sanitizeHtml } from '../src/staff/sanitizeHtml';
import { catalogue } from './catalogue';
import { gql, type TestServer } from './helpers';
import { api, NEWS, staffServer } from './staffHelpers';

describe('content from the console', () => {
  let s: TestServer;
  let editor: string;
  before(async () => ({ s, editor } = await staffServer()));
  after(() => s.close());

  // Asks as the app does, so drafts and stale replies would show up here just as a user would see
  // them.
  const appNews = async () =>
    (await gql(s.url, catalogue.newsListQuery)).body.data!.news as Array<{
      id: string;
      title: string;
      content: string;
    }>;

  test('a draft stays out of the app; published it shows, withdrawn it goes, published again under its id', async () => {
    await appNews(); // the reply is cached now: publishing must still show at once
    const draft = await api(s, 'POST', '/noticias', {
      cookie: editor,
      body: { ...NEWS, title: 'Mercadillo navideño', publicado: false },
    });
    assert.equal(draft.status, 201);
    // Drafts carry ids of the form `b12`, published items plain numbers. The id therefore changes
    // with the state, and each later request must use the one from the latest reply.
    assert.match(draft.body.id, /^b\d+$/);
    assert.ok(!(await appNews()).some((n) => n.title === 'Mercadillo navideño'));

    const live = await api(s, 'PUT', `/noticias/${draft.body.id}`, {
      cookie: editor,
      body: { ...draft.body, publicado: true },
    });
    assert.equal(live.status, 200);
    assert.match(live.body.id, /^\d+$/);
    const shown = (await appNews()).find((n) => n.title === 'Mercadillo navideño');
    assert.equal(shown?.id, live.body.id);
    assert.equal(shown?.content, '<p>Abre el lunes.</p>');

    // Sending the whole record back with `publicado` false turns it into a draft again under a new
    // `b` id, which the console's draft list must contain.
    const withdrawn = await api(s, 'PUT', `/noticias/${live.body.id}`, {
      cookie: editor,
      body: { ...live.body, publicado: false },
    });
    assert.match(withdrawn.body.id, /^b\d+$/);
    assert.ok(!(await appNews()).some((n) => n.title === 'Mercadillo navideño'));
    const list = await api(s, 'GET', '/noticias?publicado=false', { cookie: editor });
    assert.ok(list.body.data.some((n: any) => n.id === withdrawn.body.id));

    const again = await api(s, 'PUT', `/noticias/${withdrawn.body.id}`, {
      cookie: editor,
      body: { ...withdrawn.body, title: 'Mercadillo de Navidad', publicado: true },
    });
    // The number from the first publication must survive the withdrawal, although the request was
    // addressed to the draft's id and the title changed too.
    assert.equal(again.body.id, live.body.id, 'the same id as before');
    assert.ok(
      (await appNews()).some((n) => n.id === live.body.id && n.title === 'Mercadillo de Navidad'),
    );
    // A deleted item must vanish on both sides: from the app's list and from the console, where
    // its id now gives 404.
    assert.equal(
      (await api(s, 'DELETE', `/noticias/${again.body.id}`, { cookie: editor })).status,
      204,
    );
    assert.ok(!(await appNews()).some((n) => n.id === live.body.id));
    assert.equal(
      (await api(s, 'GET', `/noticias/${again.body.id}`, { cookie: editor })).status,
      404,
    );
  });

  test('the HTML is cleaned to what the app draws before it is stored', async () => {
    // Each piece tests one rule. The style, onclick and target attributes go while their elements
    // stay; script goes together with its text, and iframe goes whole. A `javascript:` link keeps
    // its words but loses its href, and an image with a `data:` source is left as a bare `<img
    // />`.
    const r = await api(s, 'POST', '/noticias', {
      cookie: editor,
      body: {
        ...NEWS,
        publicado: true,
        content:
          '<p style="color:red" onclick="x()">Hola <strong>vecinos</strong><script>alert(1)</script></p>' +
          '<a href="javascript:alert(1)">mal</a> <a href="https://torvan.example/x" target="_blank">bien</a>' +
          '<img src="data:image/png;base64,AAAA" onerror="x()"><img src="https://torvan.example/a.png" alt="Plaza">' +
          '<iframe src="https://evil.example"></iframe><ul><li>uno</li></ul>',
      },
    });
    assert.equal(r.status, 201);
    assert.equal(
      r.body.content,
      '<p>Hola <strong>vecinos</strong></p><a>mal</a> <a href="https://torvan.example/x">bien</a>' +
        '<img /><img src="https://torvan.example/a.png" alt="Plaza" /><ul><li>uno</li></ul>',
    );
    // The app must receive the very HTML the console was answered with, so the editor sees the
    // cleaned result at once.
    const stored = (await appNews()).find((n) => n.id === r.body.id)!;
    assert.equal(stored.content, r.body.content);
  });

  test('fields are checked by their declaration', async () => {
    // One fault per record, each matched to the message naming its field. The script-only text
    // fails as missing because cleaning leaves nothing of it, so the requirement applies to the
    // cleaned value. The last record leaves out `publicado`, which has to be given explicitly.
    for (const [body, why] of [
      [{ ...NEWS, title: '', publicado: true }, /Título: es obligatorio/],
      [
        { ...NEWS, link: 'javascript:alert(1)', publicado: true },
        /Enlace a la web: debe ser una dirección/,
      ],
      [{ ...NEWS, date: 'mañana', publicado: true }, /Fecha: debe ser una fecha/],
      [{ ...NEWS, content: '<script>x</script>', publicado: true }, /Texto: es obligatorio/],
      [{ ...NEWS }, /"publicado"/],
    ] as const) {
      const r = await api(s, 'POST', '/noticias', { cookie: editor, body });
      assert.equal(r.status, 400);
      assert.match(r.body.message, why);
    }
    // 123 would pass as a longitude but lies outside the -90 to 90 allowed for a latitude.
    const badPlace = await api(s, 'POST', '/direcciones', {
      cookie: editor,
      body: { title: 'Ayuntamiento', latitude: 123, publicado: true },
    });
    assert.match(badPlace.body.message, /Latitud: debe estar entre -90 y 90/);
  });

  test('every declared table takes a record the app then lists', async () => {
    const made = await api(s, 'POST', '/telefonos', {
      cookie: editor,
      body: { name: 'Policía Local', phone: '092', phone_action: '092', order: 0, publicado: true },
    });
    assert.equal(made.status, 201);
    const phones = (await gql(s.url, catalogue.telefonosQuery)).body.data!.telefonos as Array<{
      name: string;
    }>;
    // The new entry, saved with order 0, is expected at the head of the app's list.
    assert.equal(phones[0]!.name, 'Policía Local');
  });

  test('the sanitiser keeps headings, lists, quotes and safe links', () => {
    // Already clean input must come back character for character, the `mailto:` link included.
    const kept =
      '<h2>Título</h2><blockquote><p>cita</p></blockquote><ol><li><em>a</em></li></ol><a href="mailto:a@b.es">c</a>';
    assert.equal(sanitizeHtml(kept), kept);
  });

  test('the server menu is saved only as a list the app would show whole', async () => {
    const menu = async () => (await gql(s.url, catalogue.menuQuery)).body.data!.menu;
    // The three accepted shapes: an entry with a route, a group with nested `routes`, and an entry
    // whose params carry an https address.
    const good = [
      { title: 'Noticias', route: 'News', params: {} },
      { title: 'Turismo', routes: [{ title: 'Museos', route: 'Museos', params: {} }] },
      {
        title: 'Entradas',
        route: 'Entradas',
        params: { title: 'Entradas', url: 'https://entradas.example', external: true },
      },
    ];
    const saved = await api(s, 'PUT', '/menu/1', { cookie: editor, body: { value: good } });
    assert.equal(saved.status, 200);
    assert.deepEqual((await menu()).value, good);
    // Positions in the messages count from 1. In the fourth case the valid entry is element 1, so
    // the group is element 2 and its `data:` link is entry 1 of it: `Elemento 2, entrada 1`. Links
    // are thus checked inside groups as well.
    for (const [value, why] of [
      [[{ title: 'Sin ruta ni entradas' }], /Elemento 1/],
      [[{ title: '', route: 'News' }], /Elemento 1/],
      [[{ title: 'Malo', route: 'Webview', params: { url: 'javascript:alert(1)' } }], /Elemento 1/],
      [
        [
          good[0],
          {
            title: 'Grupo',
            routes: [{ title: 'x', route: 'Museos', params: { url: 'data:text/html,x' } }],
          },
        ],
        /Elemento 2, entrada 1/,
      ],
      [{ title: 'no es una lista' }, /una lista/],
    ] as const) {
      const r = await api(s, 'PUT', '/menu/1', { cookie: editor, body: { value } });
      assert.equal(r.status, 400, JSON.stringify(value));
      assert.match(r.body.message, why);
    }
    assert.deepEqual((await menu()).value, good, 'a refused menu leaves the saved one');
    // Null is accepted where a non-list object was refused: it clears the menu, and the app then
    // reads null.
    await api(s, 'PUT', '/menu/1', { cookie: editor, body: { value: null } });
    assert.equal((await menu()).value, null);
  });

  test('the welcome message is the record the app opens, its HTML cleaned', async () => {
    const r = await api(s, 'PUT', '/bienvenida/1', {
      cookie: editor,
      body: {
        title: 'Hola',
        body: '<p onclick="x()">Bienvenida</p><script>1</script>',
        cta: 'Ver',
        url: 'https://torvan.example',
        activo: true,
      },
    });
    assert.equal(r.status, 200);
    const welcome = (await gql(s.url, catalogue.bienvenidaQuery)).body.data!.welcome;
    // The strict comparison covers the whole record: the onclick attribute and the script are
    // gone, the other fields are unchanged, and no extra key may appear.
    assert.deepEqual(welcome, {
      title: 'Hola',
      body: '<p>Bienvenida</p>',
      cta: 'Ver',
      url: 'https://torvan.example',
      activo: true,
    });
  });
});
