import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { DEFAULT_CALENDAR_ID } from '../src/config';
import { start, tempDir, type TestServer } from './helpers';

/** The directives of a Content-Security-Policy header, by name. */
function directives(header: string | null): Map<string, string[]> {
  // "default-src 'none'; img-src 'self' data:" becomes default-src with one value and img-src with
  // two. Empty parts, as after a final semicolon, are dropped, so a missing header gives an empty
  // map. A repeated directive keeps its last values.
  return new Map(
    (header ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0] !== '')
      .map(([name = '', ...values]) => [name, values]),
  );
}

describe('security headers (fault 10)', () => {
  let s: TestServer;
  before(async () => {
    const dist = tempDir('torvan-dist-');
    fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(
      path.join(dist, '_expo/static/js/web/entry-0123456789abcdef.js'),
      'console.log(1)',
    );
    s = await start({ distDir: dist });
  });
  after(() => s.close());

  type Kind = 'app shell' | 'sample page' | 'other';
  const replies: Array<[string, string, Kind]> = [
    ['the app shell', '/', 'app shell'],
    ['an app route', '/comunicados', 'app shell'],
    ['index.html', '/index.html', 'app shell'],
    ['a script of the build', '/_expo/static/js/web/entry-0123456789abcdef.js', 'other'],
    ['a sample page', '/web/tramites/', 'sample page'],
    ['the sample 404 page', '/web/no-existe', 'sample page'],
    ['a GraphQL reply', '/graphql?query=%7Bmenu%7Bid%7D%7D', 'other'],
    ['a GraphQL error', '/graphql?query=%7B', 'other'],
    ['/healthz', '/healthz', 'other'],
    ['a JSON 404', '/uploads/nada.png', 'other'],
    ['a picture', '/uploads/logo.png', 'other'],
    ['a calendar error', `/calendar/v3/calendars/${DEFAULT_CALENDAR_ID}/events`, 'other'],
  ];
  for (const [label, address, kind] of replies) {
    test(`${label} carries nosniff and the referrer policy${kind === 'other' ? '' : `, with the ${kind} policy`}`, async () => {
      const r = await fetch(s.url + address, { headers: { accept: 'application/json' } });
      await r.arrayBuffer();
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(r.headers.get('referrer-policy'), 'strict-origin-when-cross-origin');
      const csp = directives(r.headers.get('content-security-policy'));
      if (kind === 'app shell') {
        assert.deepEqual(csp.get('script-src'), ["'self'"]);
        assert.deepEqual(csp.get('object-src'), ["'none'"]);
        assert.deepEqual(csp.get('base-uri'), ["'self'"]);
        assert.deepEqual(csp.get('frame-ancestors'), ["'self'"]);
        assert.equal(r.headers.get('x-frame-options'), 'SAMEORIGIN');
        assert.ok(
          csp.get('connect-src')!.includes(s.url),
          'content from this server under the address the build knows',
        );
      } else if (kind === 'sample page') {
        // The app frames them from this server under any of its names.
        assert.deepEqual(
          csp.get('frame-ancestors')!.sort(),
          ["'self'", s.url, `http://localhost:${s.port}`].sort(),
        );
        assert.deepEqual(csp.get('default-src'), ["'none'"]);
      } else {
        assert.equal(csp.size, 0);
      }
    });
  }
});

describe('frames of the app shell (fault R2-4)', () => {
  test('frame only this server, the council sites of the build and the pages of the stored menu', async () => {
    const dist = tempDir('torvan-dist-');
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(
      path.join(dist, '.build-settings.json'),
      JSON.stringify({
        EXPO_PUBLIC_CONTENT_URL: 'https://contenidos.torvan.example',
        EXPO_PUBLIC_COUNCIL_WEB_URL: 'https://www.torvan.example/web',
        EXPO_PUBLIC_FACEBOOK_URL: 'https://www.facebook.com/AyuntamientoTorvan',
      }),
    );
    const s = await start({ distDir: dist });
    try {
      await s.storage.setMenu([
        { title: 'Sede', route: 'Webview', params: { url: 'https://sede.torvan.example/x' } },
        {
          title: 'Turismo',
          routes: [
            {
              title: 'Rutas',
              route: 'Webview',
              params: { url: 'https://rutas.torvan.example/' },
            },
            {
              title: 'Entradas',
              route: 'Webview',
              params: { url: 'https://entradas.example/', external: true },
            },
          ],
        },
      ]);
      const r = await fetch(s.url);
      await r.arrayBuffer();
      const frames = directives(r.headers.get('content-security-policy')).get('frame-src')!;
      assert.deepEqual(
        [...frames].sort(),
        [
          "'self'",
          s.url,
          `http://localhost:${s.port}`,
          'https://contenidos.torvan.example',
          'https://www.torvan.example',
          'https://sede.torvan.example',
          'https://rutas.torvan.example',
        ].sort(),
      );
    } finally {
      await s.close();
    }
  });
});
