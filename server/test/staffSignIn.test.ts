/*
 * Checks staff sign-in end to end: cookies, sessions, lockouts, and that no secret reaches the
 * logs or the database in clear. The first suite wraps this process's output streams before
 * starting the server, and the last of its tests searches all that was captured. Failed attempts
 * add up per account and per address on the shared server, so the tests choose accounts and
 * forwarded addresses with care. The second suite repeats sign-in and sign-out as if behind an
 * https proxy, where the cookie takes another form.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { onPostgres, start, type TestServer } from './helpers';
import { addStaff, api, cookieOf, PASSWORD } from './staffHelpers';

const signIn = (s: TestServer, email: string, password: string, headers = {}) =>
  api(s, 'POST', '/session', { body: { email, password }, headers });

describe('staff sign-in', () => {
  let s: TestServer;
  const logged: string[] = [];
  // The original functions are kept so that `after` can put them back.
  const writes = { out: process.stdout.write, err: process.stderr.write };
  before(async () => {
    // Everything the server prints, request lines included, is kept to look for secrets.
    const keep =
      (orig: typeof process.stdout.write) =>
      (chunk: unknown, ...rest: unknown[]): boolean => {
        logged.push(String(chunk));
        return (orig as (...a: unknown[]) => boolean).call(process.stdout, chunk, ...rest);
      };
    process.stdout.write = keep(writes.out) as typeof process.stdout.write;
    process.stderr.write = keep(writes.err) as typeof process.stderr.write;
    // `quiet: false` makes the server print its request lines, and `trustProxy` lets the tests
    // choose the client address through a header.
    s = await start({ quiet: false, trustProxy: true });
    await addStaff(s, 'ana@torvan.example', 'admin');
    await addStaff(s, 'baja@torvan.example', 'editor');
    await s.sql("UPDATE staff_accounts SET disabled = 1 WHERE email = 'baja@torvan.example'");
  });
  after(async () => {
    // The server is closed before the streams are restored, so what it prints while closing is
    // captured as well.
    await s.close();
    process.stdout.write = writes.out;
    process.stderr.write = writes.err;
  });

  let address = 0;
  const from = () => ({ 'x-forwarded-for': `198.51.100.${++address}` });

  test('signs in, says who is signed in, signs out', async () => {
    // Capitals and a trailing space in the email are accepted; the answer shows the stored form.
    const r = await signIn(s, 'ANA@torvan.example ', PASSWORD, from());
    assert.equal(r.status, 200);
    assert.deepEqual(r.body, { email: 'ana@torvan.example', role: 'admin' });
    const set = r.headers.get('set-cookie')!;
    assert.match(
      set,
      /^torvan_gestion=[A-Za-z0-9_-]{43}; Path=\/gestion; HttpOnly; SameSite=Strict/,
    );
    assert.doesNotMatch(set, /Secure/);
    const cookie = cookieOf(r);
    assert.equal((await api(s, 'GET', '/session', { cookie })).body.role, 'admin');
    assert.equal((await api(s, 'DELETE', '/session', { cookie })).status, 204);
    // The old cookie is sent again on purpose: signing out must end the session on the server, not
    // just clear the browser.
    assert.equal((await api(s, 'GET', '/session', { cookie })).status, 401);
  });

  test('a sign-in gives a new token and ends the session the browser had', async () => {
    const first = cookieOf(await signIn(s, 'ana@torvan.example', PASSWORD, from()));
    // Calls `api` directly because `signIn` has no way to send the cookie of the earlier session.
    const again = await api(s, 'POST', '/session', {
      cookie: first,
      body: { email: 'ana@torvan.example', password: PASSWORD },
      headers: from(),
    });
    const second = cookieOf(again);
    assert.notEqual(second, first);
    assert.equal((await api(s, 'GET', '/session', { cookie: first })).status, 401);
    assert.equal((await api(s, 'GET', '/session', { cookie: second })).status, 200);
  });

  test('a wrong password, an unknown account and a disabled one get the same answer', async () => {
    const answers = await Promise.all(
      [
        ['ana@torvan.example', 'no-es-la-clave-buena'],
        ['nadie@torvan.example', 'no-es-la-clave-buena'],
        ['baja@torvan.example', PASSWORD],
        ['ana@torvan.example', ''],
      ].map(([email, password]) => signIn(s, email!, password!, from())),
    );
    for (const a of answers) {
      assert.equal(a.status, 401);
      // Each body is compared with the first, so a caller cannot tell which accounts exist or are
      // disabled.
      assert.deepEqual(a.body, answers[0]!.body);
      assert.equal(a.headers.get('set-cookie'), null);
    }
  });

  test('five failures lock the account, even for the right password, with Retry-After', async () => {
    // A separate account, because the lock outlasts this test and the later ones sign in with the
    // admin account.
    await addStaff(s, 'luis@torvan.example', 'editor');
    // Each attempt comes from a new address, so what fills up is the count of the account.
    for (let i = 0; i < 5; i++)
      assert.equal(
        (await signIn(s, 'luis@torvan.example', `mala-${i}-xxxxxxx`, from())).status,
        401,
      );
    const locked = await signIn(s, 'luis@torvan.example', PASSWORD, from());
    assert.equal(locked.status, 429);
    const wait = Number(locked.headers.get('retry-after'));
    // The lock lasts 900 seconds, or 15 minutes; the lower bound leaves 100 seconds for a slow
    // run.
    assert.ok(wait > 800 && wait <= 900, String(wait));
    // An account that does not exist locks the same way, so the lock tells nothing.
    for (let i = 0; i < 5; i++) await signIn(s, 'fantasma@torvan.example', 'x', from());
    assert.equal((await signIn(s, 'fantasma@torvan.example', 'x', from())).status, 429);
  });

  test('twenty failures from one address lock that address for every account', async () => {
    const one = { 'x-forwarded-for': '203.0.113.9' };
    // Twenty different accounts with one failure each, so none of them is near its own limit of
    // five.
    for (let i = 0; i < 20; i++)
      assert.equal((await signIn(s, `otra${i}@torvan.example`, 'x', one)).status, 401);
    assert.equal((await signIn(s, 'ana@torvan.example', PASSWORD, one)).status, 429);
    // The same account and password pass from another address, which shows that the address was
    // locked and not the account.
    assert.equal((await signIn(s, 'ana@torvan.example', PASSWORD, from())).status, 200);
  });

  test('no password or session token is in the logs or in the database in clear', async () => {
    const r = await signIn(s, 'ana@torvan.example', PASSWORD, from());
    const token = cookieOf(r).split('=')[1]!;
    await api(s, 'GET', '/session', { cookie: cookieOf(r) });
    await signIn(s, 'ana@torvan.example', 'una-clave-equivocada-123', from());
    const text = logged.join('');
    // Proves that the capture works; with an empty log the checks below would pass without testing
    // anything.
    assert.match(text, /POST \/gestion\/api\/session 200/);
    for (const secret of [PASSWORD, token, 'una-clave-equivocada-123'])
      assert.ok(!text.includes(secret), `log holds ${secret.slice(0, 4)}…`);
    const rows = await Promise.all(
      ['staff_accounts', 'staff_sessions', 'staff_audit'].map((t) => s.sql(`SELECT * FROM ${t}`)),
    );
    let stored = JSON.stringify(rows);
    if (!onPostgres) {
      // Recent writes may still sit in SQLite's write-ahead log. The checkpoint moves them into
      // the main file, which is then read as latin1 so that each byte becomes one character and
      // plain text can be searched.
      await s.sql('PRAGMA wal_checkpoint(TRUNCATE)');
      stored += fs.readFileSync(path.join(s.dataDir, 'torvan.sqlite')).toString('latin1');
    }
    for (const secret of [PASSWORD, token]) assert.ok(!stored.includes(secret));
    const [hash] = (await s.sql(
      "SELECT password_hash FROM staff_accounts WHERE email = 'ana@torvan.example'",
    )) as [{ password_hash: string }];
    // The hash records its own settings: argon2id with 19456 KiB of memory, two passes and one
    // lane.
    assert.match(hash.password_hash, /^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
  });
});

describe('staff sign-in over https (behind a proxy)', () => {
  let s: TestServer;
  // With `trustProxy` on, this header makes the server treat the plain test connection as https.
  const https = { 'x-forwarded-proto': 'https' };
  before(async () => {
    s = await start({ trustProxy: true });
    await addStaff(s, 'ana@torvan.example', 'admin');
  });
  after(() => s.close());

  test('the cookie is __Host-, Secure and for the whole host', async () => {
    const r = await api(s, 'POST', '/session', {
      body: { email: 'ana@torvan.example', password: PASSWORD },
      headers: https,
    });
    assert.equal(r.status, 200);
    // Browsers accept the `__Host-` prefix only with Secure, Path=/ and no Domain, so the path
    // here is wider than the /gestion of the http cookie.
    assert.match(
      r.headers.get('set-cookie')!,
      /^__Host-torvan_gestion=[A-Za-z0-9_-]{43}; Path=\/; Secure; HttpOnly; SameSite=Strict/,
    );
    const cookie = cookieOf(r);
    assert.equal((await api(s, 'GET', '/session', { cookie, headers: https })).status, 200);
    const out = await api(s, 'DELETE', '/session', { cookie, headers: https });
    // The clearing cookie needs the same name, path and Secure flag, or the browser would keep the
    // old one.
    assert.match(
      out.headers.get('set-cookie')!,
      /^__Host-torvan_gestion=; Path=\/; Secure;.*Max-Age=0/,
    );
  });
});
