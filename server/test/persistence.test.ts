import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { catalogue } from './catalogue';
import { gql, openStorage, tempDir } from './helpers';
import { type Child, runMain } from './serverProcess';

// Against a server process as it runs in production, asked over HTTP only: a restart is the
// process ending and a new one starting on the same data folder.

const vote = `mutation ($data: VotoInput) {
  createVoto(input: { data: $data }) { voto { id respuesta { id } } }
}`;

type Poll = { id: string; respuestas: Array<{ id: string }> };

async function stop(child: Child) {
  child.proc.kill('SIGTERM');
  await child.exited;
}

async function activePolls(url: string): Promise<Poll[]> {
  const { body } = await gql(url, '{ encuestas { id respuestas { id } } }');
  return body.data!.encuestas as Poll[];
}

describe('votes across a restart', () => {
  test('refused votes, then a good one, then a restart: the good vote is still there', async () => {
    const dataDir = tempDir();
    const first = await runMain({ DATA_DIR: dataDir });
    let voted: { id: string; respuesta: { id: string } };
    const [poll, other] = await activePolls(first.url);
    try {
      const device = 'durable-device';
      // Each refused inside the server's write, which must leave nothing open behind it.
      for (const data of [
        { deviceId: device, encuesta: poll!.id, respuesta: other!.respuestas[0]!.id },
        { deviceId: device, encuesta: '999', respuesta: poll!.respuestas[0]!.id },
        { deviceId: device, encuesta: poll!.id, respuesta: '999' },
      ]) {
        const { body } = await gql(first.url, vote, { data });
        assert.ok(body.errors?.length, `refused: ${JSON.stringify(data)}`);
      }
      const { body } = await gql(first.url, vote, {
        data: { deviceId: device, encuesta: poll!.id, respuesta: poll!.respuestas[0]!.id },
      });
      voted = body.data!.createVoto.voto;
      assert.equal(voted.respuesta.id, poll!.respuestas[0]!.id);
    } finally {
      await stop(first);
    }

    const second = await runMain({ DATA_DIR: dataDir });
    try {
      // The device voted already: the server answers with that vote, not with a new one.
      const { body } = await gql(second.url, vote, {
        data: {
          deviceId: 'durable-device',
          encuesta: poll!.id,
          respuesta: poll!.respuestas[1]!.id,
        },
      });
      assert.deepEqual(body.data!.createVoto.voto, voted);
    } finally {
      await stop(second);
    }
  });
});

describe('reply cache', () => {
  test('after a write, every cached query is answered fresh, not only the first asked', async () => {
    const dataDir = tempDir();
    const server = await runMain({ DATA_DIR: dataDir });
    // The council's content tools write to the server's database beside it.
    const tools = await openStorage(dataDir);
    try {
      const ask = async () => {
        const news = await gql(server.url, catalogue.newsListQuery);
        const notices = await gql(server.url, catalogue.comunicadosQuery);
        return {
          news: (news.body.data!.news as Array<{ id: string; title: string }>)[0]!,
          notice: (notices.body.data!.comunicados as Array<{ id: string; title: string }>)[0]!,
        };
      };
      const before = await ask();
      // Asked twice, so both come from the cache the second time.
      assert.deepEqual(await ask(), before);

      await tools.query('UPDATE noticias SET title = ? WHERE id = ?', [
        'Noticia nueva',
        before.news.id,
      ]);
      await tools.query('UPDATE comunicados SET title = ? WHERE id = ?', [
        'Comunicado nuevo',
        before.notice.id,
      ]);

      const after = await ask();
      assert.equal(after.news.title, 'Noticia nueva');
      assert.equal(after.notice.title, 'Comunicado nuevo');
    } finally {
      await tools.close();
      await stop(server);
    }
  });
});
