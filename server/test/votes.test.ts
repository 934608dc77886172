import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Value } from '../src/tables/table';
import { catalogue } from './catalogue';
import { gql, start, type TestServer } from './helpers';

const vote = (s: TestServer, data: unknown) =>
  gql(s.url, catalogue.votoMutation, data === undefined ? {} : { data });
const count = async (s: TestServer, where = '1 = 1', ...params: Value[]) =>
  Number((await s.sql(`SELECT COUNT(*) AS n FROM votos WHERE ${where}`, ...params))[0]!.n);

describe('votes', () => {
  let s: TestServer;
  // Answers of poll 1 and poll 2, and the inactive poll, as seeded.
  let answerOf: (poll: number) => string;
  let inactive: { poll: string; answer: string };
  before(async () => {
    s = await start();
    const firsts = await s.sql(
      'SELECT encuesta_id, id FROM respuestas WHERE "order" = 1 ORDER BY encuesta_id',
    );
    const first = new Map(firsts.map((r) => [Number(r.encuesta_id), String(r.id)]));
    answerOf = (poll) => first.get(poll)!;
    const [closed] = (await s.sql(
      'SELECT e.id AS poll, r.id AS answer FROM encuestas e JOIN respuestas r ON r.encuesta_id = e.id WHERE e.active = 0 ORDER BY r.id LIMIT 1',
    )) as Array<{ poll: number; answer: number }>;
    inactive = { poll: String(closed!.poll), answer: String(closed!.answer) };
  });
  after(() => s.close());

  test('a vote is stored once and answered with its id', async () => {
    const { body } = await vote(s, { deviceId: 'dev-a', encuesta: '1', respuesta: answerOf(1) });
    assert.equal(body.errors, undefined);
    const id = body.data!.createVoto.voto.id;
    const [row] = await s.sql('SELECT * FROM votos WHERE id = ?', Number(id));
    assert.deepEqual(
      [row!.device_id, row!.encuesta_id, row!.respuesta_id],
      ['dev-a', 1, Number(answerOf(1))],
    );
  });

  test('a second vote of the same device on the same poll returns the first vote and changes nothing', async () => {
    const first = await vote(s, { deviceId: 'dev-b', encuesta: '1', respuesta: answerOf(1) });
    const other = String(
      (
        await s.sql(
          'SELECT id FROM respuestas WHERE encuesta_id = 1 AND id != ? LIMIT 1',
          Number(answerOf(1)),
        )
      )[0]!.id,
    );
    const again = await vote(s, { deviceId: 'dev-b', encuesta: '1', respuesta: other });
    assert.equal(again.body.errors, undefined);
    assert.equal(again.body.data!.createVoto.voto.id, first.body.data!.createVoto.voto.id);
    assert.equal(await count(s, 'device_id = ?', 'dev-b'), 1);
    const [kept] = await s.sql("SELECT respuesta_id FROM votos WHERE device_id = 'dev-b'");
    assert.equal(kept!.respuesta_id, Number(answerOf(1)), 'the first answer stays');
  });

  test('the same device may vote once in each poll', async () => {
    const a = await vote(s, { deviceId: 'dev-c', encuesta: '1', respuesta: answerOf(1) });
    const b = await vote(s, { deviceId: 'dev-c', encuesta: '2', respuesta: answerOf(2) });
    assert.notEqual(a.body.data!.createVoto.voto.id, b.body.data!.createVoto.voto.id);
    assert.equal(await count(s, 'device_id = ?', 'dev-c'), 2);
  });

  test('twenty identical votes at the same moment store one row and all get its id', async () => {
    const data = { deviceId: 'dev-burst', encuesta: '2', respuesta: answerOf(2) };
    const replies = await Promise.all(Array.from({ length: 20 }, () => vote(s, data)));
    const ids = new Set(replies.map((r) => r.body.data?.createVoto.voto.id));
    assert.equal(ids.size, 1);
    assert.ok(!ids.has(undefined));
    assert.equal(await count(s, 'device_id = ?', 'dev-burst'), 1);
  });

  test('concurrent votes of distinct devices are all stored', async () => {
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        vote(s, { deviceId: `dev-many-${i}`, encuesta: '1', respuesta: answerOf(1) }),
      ),
    );
    assert.equal(new Set(replies.map((r) => r.body.data!.createVoto.voto.id)).size, 30);
    assert.equal(await count(s, "device_id LIKE 'dev-many-%'"), 30);
  });

  const refused: Array<[string, () => unknown, RegExp]> = [
    [
      'an answer of another poll',
      () => ({ deviceId: 'dev-x', encuesta: '1', respuesta: answerOf(2) }),
      /not an answer of encuesta/,
    ],
    [
      'an inactive poll',
      () => ({ deviceId: 'dev-x', encuesta: inactive.poll, respuesta: inactive.answer }),
      /closed/,
    ],
    [
      'a missing poll',
      () => ({ deviceId: 'dev-x', encuesta: '999', respuesta: answerOf(1) }),
      /does not exist/,
    ],
    [
      'a poll id that is not a number',
      () => ({ deviceId: 'dev-x', encuesta: '1 OR 1=1', respuesta: answerOf(1) }),
      /does not exist/,
    ],
    [
      'a missing answer',
      () => ({ deviceId: 'dev-x', encuesta: '1', respuesta: '999' }),
      /not an answer/,
    ],
    [
      'an empty device id',
      () => ({ deviceId: '   ', encuesta: '1', respuesta: answerOf(1) }),
      /deviceId/,
    ],
    ['null data', () => null, /input\.data/],
    ['no data variable', () => undefined, /input\.data/],
    ['data without respuesta', () => ({ deviceId: 'dev-x', encuesta: '1' }), /respuesta/],
  ];
  for (const [label, data, message] of refused) {
    test(`a vote with ${label} is a GraphQL error and stores nothing`, async () => {
      const before = await count(s);
      const { body } = await vote(s, data());
      assert.ok(body.errors && body.errors.length > 0, 'an error');
      assert.match(body.errors![0]!.message, message);
      assert.ok(!body.data || !body.data.createVoto);
      assert.equal(await count(s), before);
    });
  }

  test('the database itself refuses a second vote per device and poll', async () => {
    const insert = () =>
      s.sql(
        "INSERT INTO votos (device_id, encuesta_id, respuesta_id, created_at) VALUES ('dev-raw', 1, ?, 'x')",
        Number(answerOf(1)),
      );
    await insert();
    await assert.rejects(insert, /UNIQUE|unique constraint/);
  });
});
