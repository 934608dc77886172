/*
 * Sends three kinds of write, a push, an incident report and a vote, under different Origin
 * headers, and checks both the status and what the write left behind. Two tables, of writes and of
 * origins, are crossed into one test for each pair. Reports and votes are measured by counting
 * before and after, since the tests share one server and its data; pushes are measured by what a
 * listener receives. A last group sends pushes with other content types.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { FOREIGN_ORIGIN, send } from './attacks';
import { catalogue } from './catalogue';
import { fakeJpeg, start, type TestServer } from './helpers';
import { multipart, reportData } from './multipart';
import { listen, notifications } from './pushListener';

/** Notifications a listener of /push/events receives until the marker push arrives. */
async function deliveredBefore(s: TestServer, act: () => Promise<unknown>): Promise<string[]> {
  const titles = (frames: string[]) => notifications(frames).map((n) => n.title as string);
  // Stops collecting once the marker title has been seen among the frames.
  const listener = listen(s.url, (frames) => titles(frames).includes('marca'));
  // The listener has to be connected before act runs, or a push could go out unheard and look
  // refused.
  await listener.ready;
  await act();
  // Sent after act, so its arrival closes the wait: a push missing by then counts as not
  // delivered, and no timeout has to be guessed.
  await s.push({ title: 'marca' });
  return titles(await listener.frames).filter((t) => t !== 'marca');
}

describe('writes from other sites', () => {
  let s: TestServer;
  before(async () => {
    s = await start({ corsOrigins: ['http://localhost:8081'] });
  });
  after(() => s.close());

  // Shared by reports and votes, so names and device ids do not repeat and a write is not mistaken
  // for an earlier one sent again.
  let n = 0;
  const upload = () => {
    const form = multipart([
      { name: 'files.Fotos', filename: 'a.jpg', contentType: 'image/jpeg', data: fakeJpeg(4096) },
      { name: 'data', value: reportData('1', { Nombre: `Vecina ${++n}` }) },
    ]);
    return { body: form.body, headers: { 'content-type': form.contentType } };
  };
  // A table name cannot be a bound parameter, so it goes into the text; the callers pass fixed
  // names.
  const count = async (table: string) =>
    Number((await s.sql(`SELECT COUNT(*) AS n FROM ${table}`))[0]!.n);
  const reports = () => count('incidencias');
  // The folder may not exist before a first photo is stored, which counts as zero.
  const photos = () =>
    fs.existsSync(path.join(s.dataDir, 'incidencias'))
      ? fs.readdirSync(path.join(s.dataDir, 'incidencias')).length
      : 0;
  const votes = () => count('votos');

  /** Each write answers its status and how many things it left stored or delivered. */
  type Write = {
    name: string;
    accepted: number;
    /**
     * How far the count rises when the write is accepted: two for a report, its row and its photo.
     */
    stores: number;
    perform(headers: Record<string, string>): Promise<{ status: number; stored: number }>;
  };
  // Returns the difference, so what earlier tests stored does not matter. It assumes nothing else
  // writes between the two counts.
  const counting = async (count: () => Promise<number>, act: () => Promise<number>) => {
    const before = await count();
    const status = await act();
    return { status, stored: (await count()) - before };
  };
  const writes: Write[] = [
    {
      name: 'a push',
      accepted: 202,
      stores: 1,
      perform: async (headers) => {
        // deliveredBefore hands back titles only, so the status is carried out through this
        // variable.
        let status = 0;
        const got = await deliveredBefore(s, async () => {
          status = (
            await send(s.port, {
              path: '/push/send',
              headers: {
                'content-type': 'application/json',
                authorization: `Bearer ${s.pushSecret}`,
                ...headers,
              },
              body: '{"title":"aviso"}',
            })
          ).status;
        });
        return { status, stored: got.length };
      },
    },
    {
      name: 'an incident report',
      accepted: 201,
      stores: 2,
      perform: (headers) =>
        counting(
          async () => (await reports()) + photos(),
          async () => {
            const { body, headers: form } = upload();
            return (
              await send(s.port, { path: '/incidencias', headers: { ...form, ...headers }, body })
            ).status;
          },
        ),
    },
    {
      name: 'a vote',
      accepted: 200,
      stores: 1,
      perform: (headers) =>
        counting(votes, async () => {
          const variables = { data: { deviceId: `device-${++n}`, encuesta: '1', respuesta: '1' } };
          const body = JSON.stringify({ query: catalogue.votoMutation, variables });
          return (
            await send(s.port, {
              path: '/graphql',
              headers: { 'content-type': 'application/json', ...headers },
              body,
            })
          ).status;
        }),
    },
  ];

  // The last column says whether the write is allowed. SELF stands for the server's own address,
  // which is unknown until before has run, and is swapped in inside the test.
  const origins: Array<[string, Record<string, string>, boolean]> = [
    ['another site (faults 4 and 5)', { origin: FOREIGN_ORIGIN }, false],
    ['a sandboxed page ("null")', { origin: 'null' }, false],
    ['this server on another port', { origin: 'http://127.0.0.1:1' }, false],
    ['no Origin (the phone apps)', {}, true],
    ['the page this server serves', { origin: 'SELF' }, true],
    ['an allowed origin', { origin: 'http://localhost:8081' }, true],
  ];
  for (const write of writes) {
    for (const [label, headers, allowed] of origins) {
      test(`${write.name} from ${label} is ${allowed ? 'accepted' : 'refused with 403, nothing stored'}`, async () => {
        const { status, stored } = await write.perform(
          headers.origin === 'SELF' ? { origin: s.url } : headers,
        );
        assert.equal(status, allowed ? write.accepted : 403);
        // A refusal must also leave the count unchanged; a 403 sent after storing would fail here.
        assert.equal(stored, allowed ? write.stores : 0);
      });
    }
  }

  // These requests also lack the Authorization header sent by the push above, yet 415 is the
  // answer expected.
  const pushTypes: Array<[string, Record<string, string>]> = [
    ['text/plain', { 'content-type': 'text/plain' }],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['no type', {}],
  ];
  for (const [label, headers] of pushTypes) {
    test(`a push sent as ${label} is refused with 415 and reaches nobody`, async () => {
      let status = 0;
      const got = await deliveredBefore(s, async () => {
        status = (await send(s.port, { path: '/push/send', headers, body: '{"title":"aviso"}' }))
          .status;
      });
      assert.equal(status, 415);
      assert.deepEqual(got, []);
    });
  }
});
