// A push service on 127.0.0.1 for the tests: each subscription it hands out has its own keys and
// its own scripted answer. Every request is checked as a browser's push service would check it
// (the VAPID token's ES256 signature, audience and expiry) and its payload decrypted with the
// subscription's private key and secret (aes128gcm), so a test sees exactly what would reach the
// service worker.
import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type EndpointAnswer = 201 | 404 | 410 | 429 | 'timeout';

export type ReceivedPush = {
  path: string;
  ttl: string | undefined;
  urgency: string | undefined;
  /** The sender's public key named in the Authorization header. */
  vapidKey: string;
  claims: { aud: string; exp: number; sub: string };
  /** The decrypted payload, parsed. */
  payload: unknown;
  at: number;
  /** For an endpoint that never answers: when the sender gave up on it. */
  abandonedAt?: number;
};

export type LocalSubscription = {
  endpoint: string;
  keys: { p256dh: string; auth: string };
};

const b64 = (b: Buffer) => b.toString('base64url');
const hmac = (key: Buffer, data: Buffer) => crypto.createHmac('sha256', key).update(data).digest();

function verifyVapid(header: string | undefined, origin: string) {
  const match = /^vapid t=([\w-]+\.[\w-]+\.[\w-]+), k=([\w-]+)$/.exec(header ?? '');
  if (!match) throw new Error(`Authorization is not a VAPID header: ${header}`);
  const [token, key] = [match[1]!, match[2]!];
  const [head, body, signature] = token.split('.') as [string, string, string];
  const jwtHeader = JSON.parse(Buffer.from(head, 'base64url').toString()) as Record<
    string,
    unknown
  >;
  if (jwtHeader.alg !== 'ES256')
    throw new Error(`VAPID token signed with ${String(jwtHeader.alg)}`);
  const point = Buffer.from(key, 'base64url');
  const publicKey = crypto.createPublicKey({
    key: { kty: 'EC', crv: 'P-256', x: b64(point.subarray(1, 33)), y: b64(point.subarray(33)) },
    format: 'jwk',
  });
  const signed = crypto.verify(
    'sha256',
    Buffer.from(`${head}.${body}`),
    { key: publicKey, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  if (!signed) throw new Error('the VAPID signature does not verify');
  const claims = JSON.parse(Buffer.from(body, 'base64url').toString()) as ReceivedPush['claims'];
  const now = Date.now() / 1000;
  if (claims.aud !== origin) throw new Error(`VAPID audience ${claims.aud}, not ${origin}`);
  if (!(claims.exp > now && claims.exp <= now + 24 * 3600))
    throw new Error('VAPID expiry outside the next 24 hours');
  if (!/^(mailto:|https:)/.test(claims.sub)) throw new Error(`VAPID subject ${claims.sub}`);
  return { vapidKey: key, claims };
}

/** RFC 8291 on top of RFC 8188's aes128gcm, for a single record. */
function decrypt(body: Buffer, receiver: crypto.ECDH, authSecret: Buffer): Buffer {
  const salt = body.subarray(0, 16);
  const idLength = body[20]!;
  const senderKey = body.subarray(21, 21 + idLength);
  const record = body.subarray(21 + idLength);
  const shared = receiver.computeSecret(senderKey);
  const keyInfo = Buffer.concat([
    Buffer.from('WebPush: info\0'),
    receiver.getPublicKey(),
    senderKey,
  ]);
  const ikm = hmac(hmac(authSecret, shared), Buffer.concat([keyInfo, Buffer.from([1])]));
  const prk = hmac(salt, ikm);
  const cek = hmac(prk, Buffer.from('Content-Encoding: aes128gcm\0\x01')).subarray(0, 16);
  const nonce = hmac(prk, Buffer.from('Content-Encoding: nonce\0\x01')).subarray(0, 12);
  const decipher = crypto.createDecipheriv('aes-128-gcm', cek, nonce);
  decipher.setAuthTag(record.subarray(record.length - 16));
  const padded = Buffer.concat([
    decipher.update(record.subarray(0, record.length - 16)),
    decipher.final(),
  ]);
  // The last record ends with the delimiter 2, then zeros.
  let end = padded.length - 1;
  while (end >= 0 && padded[end] === 0) end--;
  if (padded[end] !== 2) throw new Error('the record has no final-record delimiter');
  return padded.subarray(0, end);
}

export async function startPushEndpoint() {
  const clients = new Map<string, { ecdh: crypto.ECDH; auth: Buffer; answer: EndpointAnswer }>();
  const received: ReceivedPush[] = [];
  const problems: string[] = [];
  const waiting = new Map<string, (push: ReceivedPush) => void>();
  let count = 0;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const client = clients.get(req.url ?? '');
      if (!client) return void res.writeHead(404).end();
      try {
        if (req.headers['content-encoding'] !== 'aes128gcm')
          throw new Error(`Content-Encoding ${req.headers['content-encoding']}`);
        const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
        const plain = decrypt(Buffer.concat(chunks), client.ecdh, client.auth);
        received.push({
          path: req.url!,
          ttl: req.headers.ttl as string | undefined,
          urgency: req.headers.urgency as string | undefined,
          ...verifyVapid(req.headers.authorization, origin),
          payload: JSON.parse(plain.toString('utf8')),
          at: Date.now(),
        });
        waiting.get(req.url!)?.(received.at(-1)!);
      } catch (e) {
        problems.push(`${req.url}: ${(e as Error).message}`);
        return void res.writeHead(400).end();
      }
      // A push service that never answers: the socket stays open until the sender gives up.
      if (client.answer === 'timeout') {
        const entry = received.at(-1)!;
        res.on('close', () => (entry.abandonedAt = Date.now()));
        return;
      }
      res.writeHead(client.answer, client.answer === 429 ? { 'retry-after': '60' } : {}).end();
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    received,
    /** Requests that failed the checks: a correct sender leaves this empty. */
    problems,
    /** The next push that reaches this subscription. */
    arrival(subscription: LocalSubscription): Promise<ReceivedPush> {
      const path = new URL(subscription.endpoint).pathname;
      return new Promise((resolve) => waiting.set(path, resolve));
    },
    /** A new browser subscription whose pushes this endpoint answers with `answer`. */
    subscribe(answer: EndpointAnswer): LocalSubscription {
      const ecdh = crypto.createECDH('prime256v1');
      ecdh.generateKeys();
      const auth = crypto.randomBytes(16);
      const path = `/push/${++count}-${answer}`;
      clients.set(path, { ecdh, auth, answer });
      return {
        endpoint: origin + path,
        keys: { p256dh: b64(ecdh.getPublicKey()), auth: b64(auth) },
      };
    },
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
