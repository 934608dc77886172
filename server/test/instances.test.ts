/*
 * Runs two servers on one database and one data folder and checks that they behave as one: votes,
 * pushes, cached replies and staff sessions made through one hold on the other. The first group
 * shares its two servers and their rows across its tests, so what an earlier test stored is still
 * there for a later one. The second group kills a server process under load and compares the votes
 * it acknowledged with those stored. Both groups are skipped unless the tests run on PostgreSQL.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { catalogue } from './catalogue';
import { gql, onPostgres, openStorage, start, tempDir, type TestServer } from './helpers';
import { inSendingOrder, listen, notifications, pushIds } from './pushListener';
import { runMain } from './serverProcess';
import { addStaff, api, NEWS, sessionFor } from './staffHelpers';

/**
 * Each vote goes to poll '1', so only the device id and the chosen answer tell two votes apart.
 */
const vote = (url: string, deviceId: string, respuesta = '1') =>
  gql(url, catalogue.votoMutation, { data: { deviceId, encuesta: '1', respuesta } });
/**
 * Reads the first item of the list, which the tests below expect to be the one with the latest
 * date.
 */
const firstTitle = async (s: TestServer) =>
  (await gql(s.url, catalogue.newsListQuery)).body.data!.news[0].title as string;

// Two servers on one database and one storage folder, as behind a load balancer.
describe(
  'two instances on one PostgreSQL database',
  { skip: !onPostgres && 'PostgreSQL only' },
  () => {
    // Passing the same folder to both servers is what joins them: the database name is derived
    // from a hash of the folder's path, so equal paths give one database.
    const dataDir = tempDir();
    let a: TestServer;
    let b: TestServer;
    before(async () => {
      a = await start({ dataDir });
      b = await start({ dataDir });
    });
    after(async () => {
      await a.close();
      await b.close();
    });

    test('a vote sent to each is stored once', async () => {
      const [one, two] = await Promise.all([vote(a.url, 'twice'), vote(b.url, 'twice', '2')]);
      assert.equal(one.body.errors, undefined);
      assert.equal(two.body.errors, undefined);
      // The two requests race with different answers, '1' and '2', and either may win; the loser
      // gets no error but the id of the vote already stored.
      assert.equal(one.body.data!.createVoto.voto.id, two.body.data!.createVoto.voto.id);
      const rows = await a.sql("SELECT respuesta_id FROM votos WHERE device_id = 'twice'");
      assert.equal(rows.length, 1);
    });

    test('a push sent on one reaches the listeners of the other, ids unique across both', async () => {
      const got = listen(b.url, (f) => notifications(f).length >= 2);
      // Awaited before sending, so that both pushes arrive on an open stream.
      await got.ready;
      const fromA = await a.push({ title: 'desde A', data: { type: 'comunicado' } });
      const fromB = await b.push({ title: 'desde B', data: { type: 'encuesta' } });
      const ns = notifications(await got.frames);
      assert.deepEqual(
        ns.map((n) => [n.id, n.title]),
        [
          [fromA.id, 'desde A'],
          [fromB.id, 'desde B'],
        ],
      );
      assert.notEqual(fromA.id, fromB.id);
    });

    test('pushes sent at once through both reach each one’s pages in one order; a page moving over misses none', async () => {
      const onA = listen(a.url, (f) => notifications(f).length >= 12);
      const onB = listen(b.url, (f) => notifications(f).length >= 12);
      await Promise.all([onA.ready, onB.ready]);
      // Odd numbers go through a and even ones through b, six each, all without waiting for one
      // another.
      const sent = await Promise.all(
        Array.from({ length: 12 }, (_, i) => (i % 2 ? a : b).push({ title: `p${i}`, data: {} })),
      );
      const [heardOnA, heardOnB] = [pushIds(await onA.frames), pushIds(await onB.frames)];
      assert.deepEqual(heardOnB, heardOnA);
      // Sorted on both sides because simultaneous sends have no order known beforehand; this line
      // checks only that no push is lost or doubled, and the lines around it check the order.
      assert.deepEqual([...heardOnA].sort(), sent.map((m) => m.id).sort());
      assert.ok(inSendingOrder(heardOnA), heardOnA.join(', '));
      // A page that heard the fourth from A reconnects through B.
      const moved = listen(b.url, (f) => notifications(f).length >= 8, 5000, {
        'last-event-id': heardOnA[3]!,
      });
      // Index 3 is the fourth push, so of the 12 sent the 8 from index 4 on must follow, without
      // repeating the fourth.
      assert.deepEqual(pushIds(await moved.frames), heardOnA.slice(4));
    });

    test('a listener whose database connection was cut reads at once the pushes sent meanwhile', async () => {
      const onA = listen(a.url, (f) => notifications(f).length >= 1, 10_000);
      const onB = listen(b.url, (f) => notifications(f).length >= 1, 10_000);
      await Promise.all([onA.ready, onB.ready]);
      // Each instance's listening connection, ended before the push is stored.
      const [cut] = await a.sql(
        `SELECT COUNT(*) FILTER (WHERE pg_terminate_backend(pid, 5000)) AS n FROM pg_stat_activity
         WHERE datname = current_database() AND query LIKE 'LISTEN %'`,
      );
      // pg_stat_activity shows a session's latest statement, which is how the listening
      // connections are found. pg_terminate_backend waits up to 5000 ms and returns true only once
      // the backend is gone, so n counts connections that really ended, one for each instance.
      // COUNT is a bigint, which pg hands over as text, hence Number.
      assert.equal(Number(cut!.n), 2);
      // Stored by a third instance, which never listens; no other push follows.
      const other = await openStorage(dataDir);
      let sent;
      try {
        sent = await other.pushes.send({ title: 'mientras tanto', body: '', data: {} });
      } finally {
        await other.close();
      }
      for (const heard of [onA, onB]) assert.deepEqual(pushIds(await heard.frames), [sent.id]);
      // One each: a dropped connection reports its end twice, and is made again once.
      const [listening] = await a.sql(
        `SELECT COUNT(*) AS n FROM pg_stat_activity
         WHERE datname = current_database() AND query LIKE 'LISTEN %'`,
      );
      assert.equal(Number(listening!.n), 2);
    });

    test('a row changed through the storage of one shows at once in the reply of the other', async () => {
      // Kept in B's reply cache first.
      const before = await firstTitle(b);
      assert.equal(await firstTitle(b), before);
      const [newest] = await a.sql('SELECT id FROM noticias ORDER BY date DESC LIMIT 1');
      await a.storage.query('UPDATE noticias SET title = ? WHERE id = ?', [
        'Cambiada en A',
        newest!.id!,
      ]);
      // B is told nothing by the test itself, so its cached list has to be recognised as outdated
      // on the very next request.
      assert.equal(await firstTitle(b), 'Cambiada en A');
    });

    test('a staff session opened on one is good on the other, and a news item published there shows on both', async () => {
      const cookie = await sessionFor(a, (await addStaff(a, 'luis@torvan.example', 'editor')).id);
      assert.deepEqual((await api(b, 'GET', '/session', { cookie })).body, {
        email: 'luis@torvan.example',
        role: 'editor',
      });
      // Fills A's reply cache before the item is published on B, so the last check also shows that
      // A drops its older list. The date in 2099 puts the new item at the head of the list.
      await firstTitle(a);
      const made = await api(b, 'POST', '/noticias', {
        cookie,
        body: {
          ...NEWS,
          title: 'Publicada en B',
          date: '2099-01-01T00:00:00.000Z',
          publicado: true,
        },
      });
      assert.equal(made.status, 201, made.text);
      assert.deepEqual(
        [await firstTitle(a), await firstTitle(b)],
        ['Publicada en B', 'Publicada en B'],
      );
    });
  },
);

describe(
  'an instance killed during a burst of votes',
  { skip: !onPostgres && 'PostgreSQL only' },
  () => {
    test('loses nothing it acknowledged, and the other keeps answering', async () => {
      const dataDir = tempDir();
      const b = await start({ dataDir });
      // This one runs as a process of its own, so it can be killed without taking down b, which
      // lives inside the test process.
      const a = await runMain({ DATA_DIR: dataDir });
      try {
        const acked: string[] = [];
        // The empty rejection handler is needed: requests cut off by the kill fail as expected,
        // and without it the first of them would make Promise.all reject.
        const sent = Array.from({ length: 200 }, (_, i) =>
          vote(a.url, `burst-${i}`).then(
            (r) => {
              const id = r.body.data?.createVoto?.voto?.id;
              if (r.status === 200 && id) acked.push(id);
            },
            () => {},
          ),
        );
        // Killed once some were answered and others are still on the way.
        while (acked.length < 20) await new Promise((r) => setTimeout(r, 2));
        a.proc.kill('SIGKILL');
        // Waits until each request has settled, so acked can no longer grow while it is compared
        // with the table.
        await Promise.all(sent);
        await a.exited;
        // Makes sure the kill landed inside the burst; with all 200 acknowledged, the test would
        // say nothing about an interruption.
        assert.ok(acked.length < 200, `${acked.length} acknowledged before the kill`);

        const health = await fetch(`${b.url}/healthz`);
        assert.equal(health.status, 200);
        assert.equal((await vote(b.url, 'after-kill')).body.errors, undefined);
        const other = await openStorage(dataDir);
        try {
          const stored = new Set(
            (await other.query("SELECT id FROM votos WHERE device_id LIKE 'burst-%'")).map((r) =>
              String(r.id),
            ),
          );
          // Checked in one direction only: a vote may be stored although its reply was lost in the
          // kill, but an id the client received must have its row.
          assert.deepEqual(
            acked.filter((id) => !stored.has(id)),
            [],
            'every acknowledged vote is stored',
          );
        } finally {
          await other.close();
        }
      } finally {
        // Covers a failure before the first kill; once the process has gone, a second signal
        // changes nothing.
        a.proc.kill('SIGKILL');
        await b.close();
      }
    });
  },
);
