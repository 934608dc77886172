/*
 * Serves a miniature console build from a temporary directory and checks the page, its security
 * headers, its assets and the redirect to the trailing slash. A second server points at a
 * directory that does not exist, to show the answer when no build has been made.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { start, tempDir, type TestServer } from './helpers';

describe('the console page', () => {
  let s: TestServer;
  let bare: TestServer;
  before(async () => {
    const dir = tempDir();
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Gestión</title>');
    fs.writeFileSync(path.join(dir, 'assets', 'console-ABC123.js'), 'void 0;');
    s = await start({ consoleDir: dir });
    bare = await start({ consoleDir: path.join(dir, 'nothing') });
  });
  after(async () => {
    await s.close();
    await bare.close();
  });

  test('is served under its own policy: own scripts only, no framing', async () => {
    // The second address matches no file in the build, yet must return the page.
    for (const address of ['/gestion/', '/gestion/incidencias']) {
      const r = await fetch(`${s.url}${address}`);
      assert.equal(r.status, 200, address);
      const csp = r.headers.get('content-security-policy')!;
      assert.match(csp, /default-src 'none'/);
      // The `(;|$)` ending makes 'self' the last source in the directive, so an extra host after
      // it fails the test.
      assert.match(csp, /script-src 'self'(;|$)/);
      assert.match(csp, /connect-src 'self'(;|$)/);
      assert.match(csp, /frame-ancestors 'none'/);
      assert.equal(r.headers.get('x-frame-options'), 'DENY');
    }
    const js = await fetch(`${s.url}/gestion/assets/console-ABC123.js`);
    assert.equal(js.status, 200);
    assert.match(js.headers.get('cache-control')!, /immutable/);
    // Missing files must give 404, not the page that other addresses under /gestion/ receive.
    assert.equal((await fetch(`${s.url}/gestion/assets/nada.js`)).status, 404);
    assert.equal((await fetch(`${s.url}/gestion/favicon.ico`)).status, 404);
    // Without manual mode fetch would follow the redirect and hide the 308.
    const bareSlash = await fetch(`${s.url}/gestion`, { redirect: 'manual' });
    assert.equal(bareSlash.status, 308);
    assert.equal(bareSlash.headers.get('location'), '/gestion/');
  });

  test('without a build it says how to make one', async () => {
    const r = await fetch(`${bare.url}/gestion/`);
    assert.equal(r.status, 503);
    assert.match(await r.text(), /npm run build:console/);
  });
});
