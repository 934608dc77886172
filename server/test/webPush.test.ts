/*
 * Starts the server next to a local push endpoint and checks what arrives there, what the send
 * reply counts and which subscriptions stay registered. The first suite shares one server and one
 * endpoint across its tests, so subscriptions and recorded requests carry over from one test to
 * the next. The other suites start servers of their own, to cover the phone service call, the
 * origin of the VAPID keys and two instances working on one database.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { generateVAPIDKeys } from 'web-push';

import { onPostgres, sendPush, start, tempDir, type TestServer } from './helpers';
import { type EndpointAnswer, startPushEndpoint } from './pushEndpoint';

type Endpoint = Awaited<ReturnType<typeof startPushEndpoint>>;

/**
 * Caller headers are spread last, so they can add to the JSON content type or replace it.
 */
const post = (url: string, path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

const subscribe = (url: string, subscription: unknown, headers?: Record<string, string>) =>
  post(url, '/push/subscriptions', subscription, headers);

const publicKey = async (url: string) =>
  ((await (await fetch(`${url}/push/key`)).json()) as { publicKey: string }).publicKey;

describe('Web Push to each subscription', () => {
  let s: TestServer;
  let endpoint: Endpoint;
  // The 400 ms push timeout keeps the case that never answers short.
  before(async () => {
    endpoint = await startPushEndpoint();
    s = await start({ pushTimeoutMs: 400, vapidSubject: 'mailto:avisos@torvan.example' });
  });
  after(async () => {
    await s.close();
    await endpoint.close();
  });

  // What the push service answers, and what the server makes of it.
  const table: Array<[EndpointAnswer, string, boolean]> = [
    [201, 'delivered', true],
    [404, 'removed', false],
    [410, 'removed', false],
    [429, 'throttled', true],
    ['timeout', 'timedOut', true],
  ];

  test('every subscription gets the notification, encrypted and signed; gone ones are removed', async () => {
    // One subscription is made for each table row, so the endpoint gives five different answers to
    // a single send.
    const subs = table.map(([answer]) => endpoint.subscribe(answer));
    for (const sub of subs) assert.equal((await subscribe(s.url, sub)).status, 201);
    const res = await sendPush(s, {
      title: 'Corte de agua',
      body: 'Mañana de 9 a 12',
      data: { type: 'comunicado' },
    });
    assert.equal(res.status, 202);
    const sent = (await res.json()) as Record<string, any>;
    // The counts follow from the table: one 201, two gone (404 and 410), one 429 and one timeout,
    // together the 5 subscriptions.
    assert.deepEqual(sent.webPush, {
      subscriptions: 5,
      delivered: 1,
      removed: 2,
      throttled: 1,
      timedOut: 1,
      failed: 0,
    });
    assert.deepEqual(endpoint.problems, []);
    const key = await publicKey(s.url);
    // The unanswered request counts too: the endpoint records what it receives even when it sends
    // no reply.
    assert.equal(endpoint.received.length, 5);
    for (const got of endpoint.received) {
      assert.deepEqual(got.payload, {
        id: sent.id,
        title: 'Corte de agua',
        body: 'Mañana de 9 a 12',
        data: { type: 'comunicado' },
      });
      assert.equal(got.vapidKey, key);
      assert.equal(got.claims.sub, 'mailto:avisos@torvan.example');
      assert.equal(got.ttl, '86400');
      // Urgency depends on the data type: 'comunicado' goes out as high here, and 'silent' as
      // normal further down.
      assert.equal(got.urgency, 'high');
    }
    // The endpoint that never answers held up nobody: the others were asked before it was given up.
    const abandoned = endpoint.received.find((r) => r.abandonedAt !== undefined)!.abandonedAt!;
    // Arrival times are compared with the moment the server gave up on the silent request. Sending
    // one after another would put any request queued behind the silent one later than that moment.
    for (const got of endpoint.received) assert.ok(got.at < abandoned, `${got.path} waited`);

    // Emptied so that the checks below see the second send only.
    endpoint.received.length = 0;
    const again = (await (
      await sendPush(s, { title: 'Encuesta', data: { type: 'silent' } })
    ).json()) as Record<string, any>;
    assert.equal(again.webPush.subscriptions, 3, 'the 404 and 410 subscriptions are gone');
    // The part of the path after the first dash names the answer a subscription was made for.
    // Requests arrive in no fixed order, so the pairs are sorted; sort() compares them as text,
    // which gives 201, 429, timeout.
    assert.deepEqual(endpoint.received.map((r) => [r.path.split('-')[1], r.urgency]).sort(), [
      ['201', 'normal'],
      ['429', 'normal'],
      ['timeout', 'normal'],
    ]);
    // Unsubscribing stops the pushes.
    for (const sub of subs) {
      const r = await fetch(`${s.url}/push/subscriptions`, {
        method: 'DELETE',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ endpoint: sub.endpoint }),
      });
      // The loop also deletes the two subscriptions that the first send already removed, so
      // deleting an unknown endpoint must answer 204 as well.
      assert.equal(r.status, 204);
    }
    await s.push({ title: 'Nadie', data: { type: 'comunicado' } });
    const none = (await (await sendPush(s, { title: 'x' })).json()) as any;
    assert.equal(none.webPush.subscriptions, 0);
  });

  test('a subscription is renewed in place, not added twice', async () => {
    const sub = endpoint.subscribe(201);
    assert.equal((await subscribe(s.url, sub)).status, 201);
    assert.equal((await subscribe(s.url, sub)).status, 201);
    await sendPush(s, { title: 'Una vez' });
    const path = new URL(sub.endpoint).pathname;
    // Filtering by path leaves out the requests recorded by the test before. This subscription is
    // not deleted, so it stays registered for the later sends of this suite.
    assert.equal(endpoint.received.filter((r) => r.path === path).length, 1);
  });

  // Gives well-formed keys without registering anything at the server. It is a function because
  // endpoint is set only in the before hook.
  const keys = () => endpoint.subscribe(201).keys;
  // Most rows spoil one part and keep the rest valid, so the refusal can be traced to that part.
  // In the look-alike, the known host name is only the beginning of a longer one, which a prefix
  // comparison would let through. In the last two rows the bad value comes after the spread and so
  // replaces the good one.
  const refused: Array<[string, () => unknown]> = [
    ['a list', () => []],
    ['no endpoint', () => ({ keys: keys() })],
    ['an endpoint that is no address', () => ({ endpoint: 'nada', keys: keys() })],
    [
      'an endpoint on another host',
      () => ({ endpoint: 'https://evil.example/push/1', keys: keys() }),
    ],
    [
      'a push service address over http',
      () => ({ endpoint: 'http://fcm.googleapis.com/fcm/send/x', keys: keys() }),
    ],
    [
      'a look-alike of a push service',
      () => ({ endpoint: 'https://fcm.googleapis.com.evil.example/x', keys: keys() }),
    ],
    [
      'credentials in the endpoint',
      () => ({ endpoint: 'https://u:p@fcm.googleapis.com/fcm/send/x', keys: keys() }),
    ],
    [
      'an endpoint of 2 KB',
      () => ({ endpoint: `${endpoint.origin}/${'a'.repeat(2048)}`, keys: keys() }),
    ],
    ['no keys', () => ({ endpoint: `${endpoint.origin}/push/x` })],
    [
      'a short public key',
      () => ({ endpoint: `${endpoint.origin}/push/x`, keys: { ...keys(), p256dh: 'AAAA' } }),
    ],
    [
      'a secret of the wrong size',
      () => ({ endpoint: `${endpoint.origin}/push/x`, keys: { ...keys(), auth: 'AAAA' } }),
    ],
  ];
  for (const [label, body] of refused) {
    test(`a subscription with ${label} is refused`, async () => {
      // The body is built here, inside the test, when the endpoint is already running.
      const r = await subscribe(s.url, body());
      assert.equal(r.status, 400);
      assert.equal(((await r.json()) as any).error, 'invalid_subscription');
    });
  }

  test('a known push service is accepted; another site may not subscribe', async () => {
    const fcm = { endpoint: 'https://fcm.googleapis.com/fcm/send/abc:def', keys: keys() };
    assert.equal((await subscribe(s.url, fcm)).status, 201);
    // The same subscription was accepted a moment ago, so only the Origin header can cause the
    // 403.
    const crossSite = await subscribe(s.url, fcm, { origin: 'https://evil.example' });
    assert.equal(crossSite.status, 403);
    // Browsers may send text/plain to another site without a preflight request, so a JSON body
    // under that type has to be turned down too.
    const plain = await fetch(`${s.url}/push/subscriptions`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify(fcm),
    });
    assert.equal(plain.status, 415);
    // Without this removal, later sends in this suite would also go to the real push host.
    await fetch(`${s.url}/push/subscriptions`, {
      method: 'DELETE',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint: fcm.endpoint }),
    });
  });

  test('a notification too long for Web Push is refused', async () => {
    // The text has 2000 characters, but 'á' takes two bytes in UTF-8, so the body alone is 4000
    // bytes before the title, the id and the JSON around them are added.
    const r = await sendPush(s, { title: 'x', body: 'á'.repeat(2000) });
    assert.equal(r.status, 400);
  });

  test('without an API key the phones’ push service call is recorded, not sent', async () => {
    await sendPush(s, {
      title: 'Teléfonos',
      body: 'Hola',
      data: { type: 'encuesta' },
    });
    // Takes the newest call, so earlier sends of this suite do not matter.
    const call = s.phonePushCalls.at(-1)!;
    assert.equal(call.url, 'https://api.onesignal.com/notifications?c=push');
    // Compares picked fields only, so the call may carry others. The one title and the one body
    // must appear under both en and es.
    assert.deepEqual(
      {
        appId: (call.body as any).app_id,
        headings: (call.body as any).headings,
        contents: (call.body as any).contents,
        type: (call.body as any).data.type,
      },
      {
        appId: '00000000-0000-4000-8000-000000000000',
        headings: { en: 'Teléfonos', es: 'Teléfonos' },
        contents: { en: 'Hola', es: 'Hola' },
        type: 'encuesta',
      },
    );
  });
});

describe('the phones’ push service', () => {
  test('with an API key the call goes to the service with it, and a refusal is reported', async () => {
    const calls: Array<{ auth?: string; body: any }> = [];
    // The handler reads this variable at each request, so changing it later changes the next
    // answer without a new server.
    let status = 200;
    const api = http.createServer((req, res) => {
      let text = '';
      req.on('data', (c: Buffer) => (text += c));
      req.on('end', () => {
        // Recorded before the answer goes out, so calls[0] is already there when sendPush returns.
        calls.push({ auth: req.headers.authorization, body: JSON.parse(text) });
        res.writeHead(status, { 'content-type': 'application/json' }).end('{"id":"n1"}');
      });
    });
    // Port 0 lets the system choose a free port, and address() can tell it only once the server is
    // listening, so this wait must come before start().
    await new Promise<void>((r) => api.listen(0, '127.0.0.1', r));
    const s = await start({
      pushApiUrl: `http://127.0.0.1:${(api.address() as AddressInfo).port}/api/v1`,
      pushApiKey: 'clave-de-prueba',
      pushAppId: '11111111-2222-4333-8444-555555555555',
    });
    try {
      const ok = (await (
        await sendPush(s, { title: 'Aviso', data: { type: 'comunicado' } })
      ).json()) as any;
      assert.deepEqual(ok.phones, { ok: true, status: 200 });
      assert.equal(calls[0]!.auth, 'Key clave-de-prueba');
      assert.equal(calls[0]!.body.app_id, '11111111-2222-4333-8444-555555555555');
      assert.equal(calls[0]!.body.priority, 10);
      // With a key the call really goes out, and nothing is added to the recorded list that the
      // test without a key reads.
      assert.deepEqual(s.phonePushCalls, []);
      // The response body stays the same, with its id, so the refusal has to be recognised by the
      // status alone.
      status = 400;
      const refused = (await (await sendPush(s, { title: 'Otro' })).json()) as any;
      assert.equal(refused.phones.ok, false);
      assert.equal(refused.phones.status, 400);
    } finally {
      await s.close();
      api.close();
    }
  });
});

describe('VAPID keys', () => {
  test('made on the first start and kept in the data folder', async () => {
    const dataDir = tempDir();
    const first = await start({ dataDir });
    const key = await publicKey(first.url);
    await first.close();
    // A new server on the same folder; if it made a fresh pair instead of reading the kept one,
    // the keys would differ.
    const second = await start({ dataDir });
    try {
      assert.equal(await publicKey(second.url), key);
      // An uncompressed P-256 public key is 65 bytes, which gives 87 characters in base64url
      // without padding, inside the 80 to 90 allowed here.
      assert.match(key, /^[\w-]{80,90}$/);
    } finally {
      await second.close();
    }
  });

  test('taken from the settings when given', async () => {
    const keys = generateVAPIDKeys();
    const s = await start({ vapidPublicKey: keys.publicKey, vapidPrivateKey: keys.privateKey });
    try {
      assert.equal(await publicKey(s.url), keys.publicKey);
    } finally {
      await s.close();
    }
  });

  test('half a key pair in the settings stops the start with a message', async () => {
    // The start itself must reject, so there is no server to close.
    await assert.rejects(
      start({ vapidPublicKey: generateVAPIDKeys().publicKey }),
      /VAPID private key/,
    );
  });
});

describe(
  'Web Push from two instances of one database',
  { skip: !onPostgres && 'PostgreSQL only' },
  () => {
    test('a browser subscribed through one gets what the other sends, under the keys both offer', async () => {
      const dataDir = tempDir();
      const endpoint = await startPushEndpoint();
      // Started together, as a deployment's instances are: both must settle on one key pair.
      const started = await Promise.allSettled([start({ dataDir }), start({ dataDir })]);
      // allSettled keeps the server that did start even when the other fails, so the finally block
      // can close it. Promise.all would reject and lose that handle.
      const running = started.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
      try {
        // Comparing the reasons with an empty list puts the text of a failed start into the
        // assertion message. Once this passes, running holds exactly two servers, which the cast
        // below relies on.
        assert.deepEqual(
          started.flatMap((r) => (r.status === 'rejected' ? [String(r.reason)] : [])),
          [],
        );
        const [a, b] = running as [TestServer, TestServer];
        assert.equal(await publicKey(b.url), await publicKey(a.url));
        const sub = endpoint.subscribe(201);
        assert.equal((await subscribe(a.url, sub)).status, 201);
        // The wait is set up before the send, so the push cannot arrive unnoticed.
        const arrival = endpoint.arrival(sub);
        const sent = (await (await sendPush(b, { title: 'Desde B' })).json()) as any;
        assert.equal(sent.webPush.delivered, 1);
        const push = await arrival;
        // B did the sending, yet the push must carry the key that A offered, since that is the one
        // the browser subscribed with.
        assert.equal(push.vapidKey, await publicKey(a.url));
        assert.equal((push.payload as { title: string }).title, 'Desde B');
        assert.deepEqual(endpoint.problems, []);
      } finally {
        for (const s of running) await s.close();
        await endpoint.close();
      }
    });
  },
);
