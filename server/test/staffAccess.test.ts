import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type EndpointName, ENDPOINTS } from '../src/staff/consoleApi';
import { type Role, ROLES } from '../src/staff/roles';
import { start, type TestServer } from './helpers';
import { consoleFixtures } from './staffFixtures';
import { addStaff, ageSession, api, PASSWORD, sessionFor } from './staffHelpers';

// Every console endpoint × every kind of caller, with the status each must get.

type Caller = 'sin sesión' | Role | 'sesión caducada' | 'sesión demasiado antigua' | 'otro sitio';
const CALLERS: Caller[] = [
  'sin sesión',
  ...ROLES,
  'sesión caducada',
  'sesión demasiado antigua',
  'otro sitio',
];

function expected(name: EndpointName, caller: Caller, okStatus: number): number {
  const roles = ENDPOINTS[name].roles;
  if (caller === 'otro sitio') return 403;
  if (roles === 'anyone') return okStatus;
  if (
    caller === 'sin sesión' ||
    caller === 'sesión caducada' ||
    caller === 'sesión demasiado antigua'
  )
    return 401;
  return (roles as readonly string[]).includes(caller) ? okStatus : 403;
}

describe('console access control', () => {
  let s: TestServer;
  const ids: Partial<Record<Role, number>> = {};
  before(async () => {
    s = await start();
    for (const role of ROLES) ids[role] = (await addStaff(s, `${role}@torvan.example`, role)).id;
  });
  after(() => s.close());

  const cookieFor = async (caller: Caller): Promise<string | undefined> => {
    if (caller === 'sin sesión') return undefined;
    if (caller === 'otro sitio') return sessionFor(s, ids.admin!);
    if (caller === 'sesión caducada') {
      const c = await sessionFor(s, ids.admin!);
      await ageSession(s, c, 31 * 60 * 1000, 40 * 60 * 1000);
      return c;
    }
    if (caller === 'sesión demasiado antigua') {
      const c = await sessionFor(s, ids.admin!);
      await ageSession(s, c, 60 * 1000, 12 * 60 * 60 * 1000 + 60 * 1000);
      return c;
    }
    return sessionFor(s, ids[caller]!);
  };

  for (const name of Object.keys(ENDPOINTS) as EndpointName[]) {
    const e = ENDPOINTS[name];
    for (const caller of CALLERS) {
      test(`${e.method} ${name} × ${caller}`, async () => {
        const f = await consoleFixtures[name](s);
        const want = expected(name, caller, f.ok);
        const r = await api(s, e.method, f.path, {
          cookie: await cookieFor(caller),
          body: f.body,
          file: f.file,
          headers:
            caller === 'otro sitio'
              ? { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }
              : {},
        });
        assert.equal(r.status, want, `${r.status} ${r.text.slice(0, 200)}`);
      });
    }
  }

  test('a foreign Origin alone is refused, and so is a same-site page of another host', async () => {
    const cookie = await sessionFor(s, ids.admin!);
    for (const headers of <Array<Record<string, string>>>[
      { origin: 'http://evil.example' },
      { origin: 'null' },
      { 'sec-fetch-site': 'same-site' },
    ]) {
      const r = await api(s, 'GET', '/session', { cookie, headers });
      assert.equal(r.status, 403, JSON.stringify(headers));
    }
    const own = await api(s, 'GET', '/session', {
      cookie,
      headers: { origin: s.url, 'sec-fetch-site': 'same-origin' },
    });
    assert.equal(own.status, 200);
  });

  test('writes must be JSON, so a plain form of another page cannot make them', async () => {
    const res = await fetch(`${s.url}/gestion/api/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `email=admin%40torvan.example&password=${PASSWORD}`,
    });
    assert.equal(res.status, 415);
  });

  test('a body over the limit is refused in the words the console shows', async () => {
    const r = await api(s, 'POST', '/session', { body: { email: 'x'.repeat(600 * 1024) } });
    assert.equal(r.status, 413);
    assert.equal(r.body.error, 'too_large');
    assert.equal(r.body.message, 'Los datos enviados superan el límite de 512 KB');
  });

  test('an unknown address is 404 and a known one with another method 405', async () => {
    const cookie = await sessionFor(s, ids.admin!);
    assert.equal((await api(s, 'GET', '/nada', { cookie })).status, 404);
    const r = await api(s, 'PUT', '/session', { cookie, body: {} });
    assert.equal(r.status, 405);
    assert.match(r.headers.get('allow') ?? '', /GET/);
  });
});
