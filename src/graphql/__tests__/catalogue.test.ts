import type { TypedDocumentNode } from '@apollo/client';
import { parse, print } from 'graphql';

import { createContentClient } from '../getContentClient';
import * as operations from '../operations';

// The documents as the server's contract writes them; what goes on the wire must equal these.
const catalogue: Record<string, string> = {
  newsListQuery: `{ news: noticias(sort: "date:DESC") { id title content picture link featured_media date } }`,
  bienvenidaQuery: `{ welcome: bienvenida { title body cta url activo } }`,
  liveRadioQuery: `{ liveRadio { id url artist title image } }`,
  eventsListQuery: `{ events: eventos(sort: "start:ASC") { id title description image url start end } }`,
  tramitesQuery: `{ tramites(sort: "title:ASC") { id title subtitle url } }`,
  comunicadosQuery: `{ comunicados(sort: "created_at:DESC") { id title body picture { url } date: created_at } }`,
  telefonosQuery: `{ telefonos: telefonosYExtensiones(sort: "order:ASC") { id name phone phoneAction } }`,
  direccionesQuery: `{ direcciones(sort: "title:ASC") { id title address latitude longitude google_maps } }`,
  radiosQuery: `{ radios(sort: "date:DESC") { id file title duration image autor descripcion guid url created_at date } }`,
  museosQuery: `{ museos(sort: "name:ASC") { id name url descripcion horario picture { url } address latitude longitude } }`,
  tiposIncidenciasQuery: `{ tiposIncidencias(sort: "title:ASC") { id title icon { url } } }`,
  encuestasQuery: `{ encuestas(sort: "id:ASC", where: { active: true }) { id title subtitle respuestas(sort: "order:ASC") { id title order } } }`,
  votoMutation: `mutation ($data: VotoInput) { createVoto(input: { data: $data }) { voto { id } } }`,
  menuQuery: `{ menu { id value } }`,
};

type Posted = { url: string; body: Record<string, unknown>; headers: Record<string, string> };

function recordingFetch(reply: (posted: Posted) => Response = () => jsonResponse({ data: {} })) {
  const posted: Posted[] = [];
  const fetchImpl = (async (url: string, init: RequestInit) => {
    const entry = {
      url,
      body: JSON.parse(String(init.body)),
      headers: Object.fromEntries(new Headers(init.headers).entries()),
    };
    posted.push(entry);
    return reply(entry);
  }) as unknown as typeof fetch;
  return { posted, fetchImpl };
}

function jsonResponse(body: unknown, status = 200) {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

describe('operation catalogue on the wire', () => {
  it('holds exactly the fourteen catalogued operations', () => {
    expect(Object.keys(operations).sort()).toEqual(Object.keys(catalogue).sort());
  });

  it.each(Object.entries(catalogue))('%s is posted exactly as catalogued', async (name, text) => {
    const { posted, fetchImpl } = recordingFetch();
    const client = createContentClient('http://content.test/graphql', fetchImpl);
    const document = (operations as unknown as Record<string, TypedDocumentNode>)[name];
    if (name === 'votoMutation') {
      await client.mutate({
        mutation: document,
        variables: { data: { deviceId: 'd-1', encuesta: '7', respuesta: '21' } },
      });
    } else {
      await client.query({ query: document });
    }
    expect(posted).toHaveLength(1);
    const [{ url, body, headers }] = posted;
    expect(url).toBe('http://content.test/graphql');
    expect(body.query).toBe(print(parse(text)));
    expect(String(body.query)).not.toContain('__typename');
    expect(Object.keys(body).sort()).toEqual(['query', 'variables']);
    expect(headers.authorization).toBeUndefined();
    if (name === 'votoMutation') {
      expect(body.variables).toEqual({ data: { deviceId: 'd-1', encuesta: '7', respuesta: '21' } });
    }
  });
});
