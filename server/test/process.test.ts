/*
 * Exercises the server's life as a process and its hold on the data folder: starting, refusing to
 * start, being stopped or killed, restarting, and clearing what an earlier run left. Servers come
 * in two forms: start runs one inside the test process, giving direct access to its storage, while
 * runMain launches a separate process that can be signalled and whose output can be read. A
 * typical test makes a temp folder, acts on it through one server, ends that server, then looks at
 * the folder through a second one or through openStorage. The order matters: the first server must
 * have ended before the folder is judged.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { describe, test } from 'node:test';

import { markBuiltWith, webBuildSettings } from '../../scripts/webBuildSettings';
import { startServer } from '../src/index';
import { SQLITE_FILE } from '../src/storage/sqlite';
import { SCHEMA_VERSION } from '../src/storage/storage';
import { catalogue } from './catalogue';
import { databaseFor, fakeJpeg, gql, onPostgres, openStorage, start, tempDir } from './helpers';
import { multipart, post, reportData } from './multipart';
import { runMain } from './serverProcess';

/**
 * Two levels up from this folder. It is the working directory of the scripts run below, whose
 * paths are given relative to it.
 */
const ROOT = path.resolve(__dirname, '../..');

/**
 * Poll and answer are fixed, so the device is what tells votes apart; a second call with the same
 * device gets the first vote back.
 */
const voteFor = (url: string, device: string) =>
  gql(url, catalogue.votoMutation, { data: { deviceId: device, encuesta: '1', respuesta: '1' } });

describe('process lifecycle', () => {
  test('npm scripts run the server under the Node the project carries, not the machine one', () => {
    const carried = JSON.parse(
      fs.readFileSync(path.join(ROOT, 'node_modules/node/package.json'), 'utf8'),
    ) as { version: string };
    // process.version starts with a "v" and the package's version does not, hence the prefix.
    // Running the tests under another Node fails here.
    assert.equal(process.version, `v${carried.version}`);
  });

  test('a taken port gives a clear message and a non-zero exit', async () => {
    // Holds the port for both attempts below: one as a separate process, judged by exit code and
    // stderr, one as a direct call, judged by the error's code. Each uses another data folder, so
    // the port is what they clash on.
    const s = await start();
    try {
      await assert.rejects(runMain({ PORT: String(s.port), DATA_DIR: tempDir() }), (e: any) => {
        assert.equal(e.code, 1);
        assert.match(e.stderr, new RegExp(`Port ${s.port} .*already in use`));
        return true;
      });
      await assert.rejects(startServer({ port: s.port, dataDir: tempDir(), quiet: true }), {
        code: 'EADDRINUSE',
      });
    } finally {
      await s.close();
    }
  });

  test('a start that cannot listen closes what it opened before it rejects', async () => {
    const s = await start();
    try {
      const dataDir = tempDir();
      // When there is no URL, the child gets an empty argument, turns it back into undefined for
      // startServer, and looks for SQLite's -wal file instead of counting Postgres sessions.
      const databaseUrl = await databaseFor(dataDir);
      // Counts the intervals still set, unref'd ones too, and the database's open connections
      // at the moment the start rejects; then the process must end on its own.
      const child = `
        const live = new Set();
        const [set, clear] = [globalThis.setInterval, globalThis.clearInterval];
        globalThis.setInterval = (...a) => { const t = set(...a); live.add(t); return t; };
        globalThis.clearInterval = (t) => { live.delete(t); clear(t); };
        const { startServer } = await import(${JSON.stringify(path.join(ROOT, 'server/src/index.ts'))});
        const { default: pg } = await import('pg');
        const fs = await import('node:fs');
        const [port, dataDir, databaseUrl] = process.argv.slice(1);
        try {
          await startServer({ port: Number(port), dataDir, databaseUrl: databaseUrl || undefined, quiet: true });
        } catch (e) {
          let open;
          if (databaseUrl) {
            const c = new pg.Client(databaseUrl);
            await c.connect();
            const r = await c.query('SELECT COUNT(*) AS n FROM pg_stat_activity WHERE datname = current_database() AND pid <> pg_backend_pid()');
            await c.end();
            open = Number(r.rows[0].n);
          } else open = fs.existsSync(dataDir + '/' + ${JSON.stringify(SQLITE_FILE)} + '-wal') ? 1 : 0;
          process.stdout.write(JSON.stringify({ code: e.code, message: e.message, intervals: live.size, open }));
        }`;
      const ran = await new Promise<{ code: number | null; out: string; err: string }>(
        (resolve, reject) => {
          // After 20 seconds execFile kills the child and sets e.killed, which is how a process
          // that does not end by itself is recognised. Any other exit resolves, even a failing
          // one, so that the assertions below can show its stderr.
          const proc = execFile(
            process.execPath,
            [
              '--import',
              'tsx',
              '--input-type=module',
              '-e',
              child,
              String(s.port),
              dataDir,
              databaseUrl ?? '',
            ],
            { cwd: ROOT, timeout: 20_000 },
            (e, out, err) =>
              e && e.killed
                ? reject(new Error(`still running: ${err}`))
                : resolve({ code: proc.exitCode, out, err }),
          );
        },
      );
      assert.equal(ran.code, 0, ran.err);
      assert.equal(ran.err, '');
      // The error must arrive intact and the cleanup must be complete by then: one interval left
      // running would give intervals: 1, one open SQLite connection open: 1.
      assert.deepEqual(JSON.parse(ran.out), {
        code: 'EADDRINUSE',
        message: `Port ${s.port} on 127.0.0.1 is already in use. Stop the other process or choose another port (PORT=...).`,
        intervals: 0,
        open: 0,
      });
      // The folder is whole: a server starts on it.
      const again = await start({ dataDir });
      await again.close();
    } finally {
      await s.close();
    }
  });

  test('a kill -9 right after writes loses nothing that was acknowledged', async () => {
    const dataDir = tempDir();
    const child = await runMain({ DATA_DIR: dataDir });
    const acked: string[] = [];
    // Sent together, so that the writes overlap. Devices kill-0 to kill-24 give 25 separate votes,
    // and a vote counts as acknowledged once its reply has arrived.
    const replies = await Promise.all(
      Array.from({ length: 25 }, (_, i) => voteFor(child.url, `kill-${i}`)),
    );
    for (const r of replies) acked.push(r.body.data!.createVoto.voto.id);
    const { body, contentType } = multipart([
      { name: 'files.Fotos', filename: 'a.jpg', contentType: 'image/jpg', data: fakeJpeg(50_000) },
      { name: 'data', value: reportData() },
    ]);
    const up = await post(child.port, '/incidencias', body, { 'content-type': contentType });
    assert.equal(up.status, 201);
    // SIGKILL cannot be caught, so the server has no chance to flush or close anything; what is
    // found afterwards was already handed over when it replied. The exit is awaited before the
    // folder is opened again.
    child.proc.kill('SIGKILL');
    await child.exited;

    const db = await openStorage(dataDir);
    try {
      const ids = (await db.query("SELECT id FROM votos WHERE device_id LIKE 'kill-%'")).map((r) =>
        String(r.id),
      );
      // Equality in both directions: no acknowledged vote is lost and no extra one appears. Both
      // sides are strings and sorted, as the query promises no order.
      assert.deepEqual(ids.sort(), acked.sort());
      const [foto] = (await db.query(
        'SELECT file_name, size FROM incidencia_fotos WHERE incidencia_id = ?',
        [Number(up.json().id)],
      )) as Array<{ file_name: string; size: number }>;
      // The row is not enough by itself: the photo's file must exist and have the size the row
      // records, so a half-written one would fail.
      assert.equal(
        fs.statSync(path.join(dataDir, 'incidencias', foto!.file_name)).size,
        foto!.size,
      );
    } finally {
      await db.close();
    }
  });

  test('SIGTERM lets an upload in progress finish, then exits cleanly', async () => {
    const dataDir = tempDir();
    const child = await runMain({ DATA_DIR: dataDir });
    const { body, contentType } = multipart([
      { name: 'files.Fotos', filename: 'a.jpg', contentType: 'image/jpg', data: fakeJpeg(400_000) },
      { name: 'data', value: reportData() },
    ]);
    // Written by hand on a socket so that the body can pause midway: 200,000 bytes go out, SIGTERM
    // follows 100 ms later and the rest 300 ms after that. Content-Length announces the whole
    // body, so the server is still waiting for data when the signal comes.
    const reply = new Promise<string>((resolve, reject) => {
      const sock = net.connect(child.port, '127.0.0.1', () => {
        sock.write(
          `POST /incidencias HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${contentType}\r\nContent-Length: ${body.length}\r\n\r\n`,
        );
        sock.write(body.subarray(0, 200_000), () => {
          setTimeout(() => {
            child.proc.kill('SIGTERM');
            setTimeout(() => sock.write(body.subarray(200_000)), 300);
          }, 100);
        });
      });
      let text = '';
      sock.on('data', (c) => (text += c));
      // HTTP/1.1 keeps a connection open by default, so this resolves when the server, on its way
      // out, closes the connection after replying.
      sock.on('close', () => resolve(text));
      sock.on('error', reject);
    });
    const text = await reply;
    assert.match(text, /^HTTP\/1\.1 201/);
    const { code } = await child.exited;
    assert.equal(code, 0);
    const db = await openStorage(dataDir);
    try {
      // A new folder starts without reports, so the single row is the upload that the signal
      // interrupted.
      assert.equal((await db.query('SELECT COUNT(*) AS n FROM incidencias'))[0]!.n, 1);
    } finally {
      await db.close();
    }
  });

  test('one log line per request unless quiet', async () => {
    // An empty QUIET counts as not quiet, which turns the request lines on for this child.
    const child = await runMain({ DATA_DIR: tempDir(), QUIET: '' });
    try {
      await (await fetch(`${child.url}/healthz`)).arrayBuffer();
      await (await fetch(`${child.url}/web/no-existe?x=1`)).arrayBuffer();
      // The lines reach the test through a pipe and may arrive after the reply, so they are given
      // a moment.
      await new Promise((r) => setTimeout(r, 100));
      const lines = child.stdout().split('\n');
      assert.ok(
        lines.some((l) => /^GET \/healthz 200 \d+\.\dms$/.test(l)),
        child.stdout(),
      );
      // The pattern is anchored at both ends and has no room for ?x=1, so a line that logged the
      // query would not match.
      assert.ok(
        lines.some((l) => /^GET \/web\/no-existe 404 \d+\.\dms$/.test(l)),
        'path without the query',
      );
    } finally {
      child.proc.kill('SIGTERM');
      assert.equal((await child.exited).code, 0);
    }
  });
});

describe('data folder', () => {
  test('a restart keeps writes and does not seed again', async () => {
    const dataDir = tempDir();
    const a = await start({ dataDir });
    const { body } = await voteFor(a.url, 'restart-device');
    // Changes a seeded row, so that seeding again would show: either this title would be
    // overwritten or the count of 30 would grow.
    await a.sql("UPDATE noticias SET title = 'Editada' WHERE id = 1");
    await a.close();
    const b = await start({ dataDir });
    try {
      const again = await voteFor(b.url, 'restart-device');
      assert.equal(again.body.data!.createVoto.voto.id, body.data!.createVoto.voto.id);
      assert.equal((await b.sql('SELECT title FROM noticias WHERE id = 1'))[0]!.title, 'Editada');
      assert.equal((await b.sql('SELECT COUNT(*) AS n FROM noticias'))[0]!.n, 30);
      // Every migration ran once, in order; starting again changes nothing.
      const versions = async () =>
        (await b.sql('SELECT version FROM schema_migrations ORDER BY version')).map((m) =>
          Number(m.version),
        );
      // Versions run from 1 without gaps: a SCHEMA_VERSION of 3 would give [1, 2, 3].
      const expected = Array.from({ length: SCHEMA_VERSION }, (_, i) => i + 1);
      assert.deepEqual(await versions(), expected);
      // Preparing a database that is already up to date reports nothing created, and the list of
      // versions stays the same.
      assert.deepEqual(await b.storage.prepare(), { created: [] });
      assert.deepEqual(await versions(), expected);
      if (!onPostgres) {
        // The spread makes a plain object of the row, because strict deepEqual compares prototypes
        // as well as values.
        assert.deepEqual({ ...(await b.sql('PRAGMA journal_mode'))[0] }, { journal_mode: 'wal' });
        assert.deepEqual({ ...(await b.sql('PRAGMA synchronous'))[0] }, { synchronous: 2 }, 'FULL');
      }
    } finally {
      await b.close();
    }
  });

  test('a start drops photos no report points at once they are old, and leaves young ones to the instance writing them', async () => {
    const dataDir = tempDir();
    const dir = path.join(dataDir, 'incidencias');
    fs.mkdirSync(dir, { recursive: true });
    // One photo and one temp file of each age. No report refers to any of them, so age alone
    // decides which stay.
    for (const f of ['1-1-left.jpg', '.tmp-left', '2-1-arriving.jpg', '.tmp-arriving'])
      fs.writeFileSync(path.join(dir, f), 'x');
    const anHourAgo = new Date(Date.now() - 3_600_000);
    // Sets the files' own times back, as these were all written a moment ago. The names carry no
    // date that could tell old from young.
    for (const f of ['1-1-left.jpg', '.tmp-left'])
      fs.utimesSync(path.join(dir, f), anHourAgo, anHourAgo);
    const s = await start({ dataDir });
    try {
      assert.deepEqual(fs.readdirSync(dir).sort(), ['.tmp-arriving', '2-1-arriving.jpg']);
    } finally {
      await s.close();
    }
  });

  test('dated content moves forward with the days that passed since seeding', async () => {
    const dataDir = tempDir();
    const a = await start({ dataDir });
    const before = String((await a.sql('SELECT start FROM eventos WHERE id = 1'))[0]!.start);
    // A plain YYYY-MM-DD date in UTC, the first ten characters of the ISO form.
    const threeDaysAgo = new Date(Date.now() - 3 * 86_400_000).toISOString().slice(0, 10);
    // Makes the folder look as if it had been seeded three days ago; the next start compares this
    // date with today and moves the content by the difference.
    await a.storage.setMeta('anchor_date', threeDaysAgo);
    await a.close();
    const b = await start({ dataDir });
    try {
      const after = String((await b.sql('SELECT start FROM eventos WHERE id = 1'))[0]!.start);
      // Rounding absorbs the hour a clock change can add or take. A day either way is accepted,
      // since the date above is cut in UTC and midnight may pass between the steps.
      const shift = Math.round((Date.parse(after) - Date.parse(before)) / 86_400_000);
      assert.ok(shift === 3 || shift === 2 || shift === 4, `shifted by ${shift} days`);
    } finally {
      await b.close();
    }
  });

  test('the seed script resets the folder and draws the pictures', async () => {
    const dataDir = tempDir();
    const a = await start({ dataDir });
    // A vote that must be gone after the reset; without it, the count of 0 below would prove
    // nothing.
    await voteFor(a.url, 'before-reset');
    // Closed before the script runs, so that no server holds the database while the folder is
    // reset.
    await a.close();
    const databaseUrl = await databaseFor(dataDir);
    // Resolves with the exit code instead of rejecting: execFile passes no error on success, which
    // becomes 0, and otherwise the code is on the error.
    const code = await new Promise<number>((resolve) =>
      execFile(
        process.execPath,
        ['--import', 'tsx', 'server/scripts/seed.ts', '--menu=custom'],
        { cwd: ROOT, env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: databaseUrl } },
        (err) => resolve(err ? Number((err as any).code) : 0),
      ),
    );
    assert.equal(code, 0);
    const b = await start({ dataDir });
    try {
      assert.equal((await b.sql('SELECT COUNT(*) AS n FROM votos'))[0]!.n, 0);
      const { body } = await gql(b.url, catalogue.menuQuery);
      assert.ok(Array.isArray(body.data!.menu.value));
      const pictures = fs
        .readdirSync(path.join(dataDir, 'uploads'))
        .filter((f) => f.endsWith('.png'));
      assert.ok(pictures.length > 50);
    } finally {
      await b.close();
    }
  });
});

describe('unexpected errors', () => {
  // Each breaks one table behind the server's back, as a damaged file would.
  const cases: Array<[string, string, string, (r: Response, body: any) => void]> = [
    [
      'a resolver',
      'menu',
      '/graphql?query=%7B%20menu%20%7B%20id%20%7D%20%7D',
      (r, body) => {
        // GraphQL reports a failing resolver inside a 200 reply, so the error is looked for in the
        // body; the message and code are fixed text with nothing of the cause.
        assert.equal(r.status, 200);
        assert.deepEqual(
          body.errors.map((e: any) => [e.message, e.extensions]),
          [['Unexpected error.', { code: 'INTERNAL_SERVER_ERROR' }]],
        );
      },
    ],
    [
      'the calendar',
      'calendar_events',
      `/calendar/v3/calendars/agenda@torvan.example/events?key=local-torvan-calendar-key-0000000000000`,
      (r, body) => {
        // A plain route answers 500, and its body has exactly these three keys, so a stack or
        // other detail added as a new key would fail.
        assert.equal(r.status, 500);
        assert.deepEqual(Object.keys(body).sort(), ['error', 'message', 'requestId']);
      },
    ],
  ];
  for (const [label, table, address, check] of cases) {
    test(`an error in ${label} is hidden from the client even with NODE_ENV=development, and logged with the request id`, async () => {
      const dataDir = tempDir();
      const child = await runMain({ DATA_DIR: dataDir, NODE_ENV: 'development' });
      try {
        const other = await openStorage(dataDir);
        // Renamed through a second connection while the server runs, so the next query on that
        // table fails. SQLite then says "no such table" and Postgres "does not exist", which is
        // why the patterns below take either.
        await other.query(`ALTER TABLE ${table} RENAME TO ${table}_gone`);
        await other.close();
        const r = await fetch(child.url + address, { headers: { accept: 'application/json' } });
        // Read as text first because a body can be read once, and both the raw text and the parsed
        // form are needed.
        const text = await r.text();
        check(r, JSON.parse(text));
        assert.doesNotMatch(
          text,
          /no such table|does not exist|at .*\.ts:|stack/i,
          'no detail for the client',
        );
        // The id links what the client sees to the server's log: eight hex digits, a dash and a
        // suffix, as in 0a1b2c3d-1. The same id must appear in the stderr line that holds the real
        // cause.
        const id = r.headers.get('x-request-id')!;
        assert.match(id, /^[0-9a-f]{8}-\w+$/);
        await new Promise((resolve) => setTimeout(resolve, 100));
        // [^\n]* keeps the match on a single line, so the id, the request and the database's
        // message have to be logged together.
        assert.match(
          child.stderr(),
          new RegExp(`error ${id} on GET [^\\n]*: .*(no such table|does not exist)`),
        );
      } finally {
        child.proc.kill('SIGTERM');
        await child.exited;
      }
    });
  }
});

describe('npm start', () => {
  test('passes every server setting of the environment through (fault 14)', async () => {
    const dist = tempDir();
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      '<!doctype html><title>build de prueba</title>',
    );
    // Blanks the EXPO_PUBLIC_ variables inherited from the shell. The folder is marked as built
    // for an empty set of them, and a value passed on to the child could make that mark differ and
    // start a build.
    const env: Record<string, string | undefined> = Object.fromEntries(
      Object.keys(process.env)
        .filter((k) => k.startsWith('EXPO_PUBLIC_'))
        .map((k) => [k, undefined]),
    );
    // Built already with what npm start would use, so it goes straight to serving.
    markBuiltWith(dist, webBuildSettings('http://localhost:0', {}));
    // Each setting has a value that differs from what a local run would use, so a dropped one
    // shows in a probe. The last argument is the line that announces the server; its groups hold
    // the URL and the port.
    const child = await runMain(
      {
        ...env,
        DATA_DIR: tempDir(),
        DIST_DIR: dist,
        HOST: '127.0.0.2',
        CORS_ORIGINS: 'https://app.torvan.example',
        ALLOWED_HOSTS: '127.0.0.2,ayto.torvan.test',
        QUIET: '1',
        TRUST_PROXY: '1',
      },
      'scripts/start.ts',
      /Tórvan: (http:\/\/127\.0\.0\.2:(\d+))/,
    );
    try {
      const base = child.url;
      const status = (init: RequestInit & { path?: string } = {}) =>
        fetch(base + (init.path ?? '/'), init).then((r) => r.status);
      // Goes through http.get so that the Host header can differ from the address connected to.
      // resume() discards the body, which lets the socket finish.
      const statusWithHost = (host: string) =>
        new Promise((resolve, reject) => {
          http
            .get(
              { host: '127.0.0.2', port: child.port, path: '/healthz', headers: { host } },
              (r) => resolve(r.resume().statusCode),
            )
            .on('error', reject);
        });
      // Label, probe and expected result. The probes are functions, so none runs while the list is
      // being built; the loop below awaits them one by one and a failure carries its label.
      const settings: Array<[string, () => Promise<unknown>, unknown]> = [
        [
          'DIST_DIR serves that build',
          () => fetch(base).then((r) => r.text()),
          '<!doctype html><title>build de prueba</title>',
        ],
        [
          'HOST binds that address only',
          () =>
            fetch(`http://127.0.0.1:${child.port}/healthz`).then(
              () => 'answered',
              () => 'refused',
            ),
          'refused',
        ],
        [
          'CORS_ORIGINS replaces the allowed origins',
          () => status({ method: 'OPTIONS', headers: { origin: 'https://app.torvan.example' } }),
          204,
        ],
        [
          'CORS_ORIGINS leaves out the defaults',
          () => status({ method: 'OPTIONS', headers: { origin: 'http://localhost:8081' } }),
          403,
        ],
        ['ALLOWED_HOSTS takes the names given', () => statusWithHost('ayto.torvan.test'), 200],
        ['ALLOWED_HOSTS refuses the others', () => statusWithHost(`localhost:${child.port}`), 421],
        [
          'TRUST_PROXY reads the client from X-Forwarded-For',
          () =>
            status({
              path: '/push/send',
              method: 'POST',
              headers: { 'content-type': 'application/json', 'x-forwarded-for': '203.0.113.9' },
              body: '{}',
            }),
          403,
        ],
      ];
      for (const [label, probe, expected] of settings)
        assert.deepEqual(await probe(), expected, label);
      // The m flag makes ^ match at the start of each line. The probes above have sent several
      // GETs by now, so request lines would be there if QUIET had been lost.
      assert.doesNotMatch(child.stdout(), /^GET /m, 'QUIET drops the request lines');
    } finally {
      child.proc.kill('SIGTERM');
      await child.exited;
    }
  });
});

describe('data folder traps', () => {
  // Label, a function that puts something in the way at the database's path, and the message
  // expected from the refused start.
  const databaseCases: Array<[string, (dir: string) => void, RegExp]> = [
    [
      'an empty database file someone left there',
      (dir) => fs.writeFileSync(path.join(dir, 'torvan.sqlite'), ''),
      /torvan\.sqlite: the file holds no Tórvan data/,
    ],
    [
      'a database path that is a folder',
      (dir) => fs.mkdirSync(path.join(dir, 'torvan.sqlite')),
      /database .*torvan\.sqlite: /,
    ],
  ];
  for (const [label, prepare, message] of databaseCases) {
    // skip takes false or a reason: on Postgres the expression gives the text, otherwise false,
    // and the test runs.
    test(
      `${label} is refused with a message naming the file, and left as it was`,
      {
        skip: onPostgres && 'SQLite only',
      },
      async () => {
        const dataDir = tempDir();
        prepare(dataDir);
        // Taken before the start to compare with afterwards: an empty file must still have size 0,
        // so no schema was written into it, and a folder must still be a folder.
        const before = fs.statSync(path.join(dataDir, 'torvan.sqlite'));
        await assert.rejects(start({ dataDir }), (e: Error) => {
          assert.match(e.message, message);
          // The full path is asked for besides the pattern, so that whoever reads the message
          // knows which file to look at.
          assert.ok(e.message.includes(path.join(dataDir, 'torvan.sqlite')), e.message);
          return true;
        });
        const after = fs.statSync(path.join(dataDir, 'torvan.sqlite'));
        assert.deepEqual([after.size, after.isFile()], [before.size, before.isFile()]);
      },
    );
  }

  test('a new data folder is made and seeded', async () => {
    // The parent exists but 'nuevo' does not, so the server has to create the folder itself before
    // it can seed it.
    const s = await start({ dataDir: path.join(tempDir(), 'nuevo') });
    try {
      assert.deepEqual(await s.sql('SELECT COUNT(*) AS n FROM noticias'), [{ n: 30 }]);
    } finally {
      await s.close();
    }
  });

  test('temp files a full disk or a crash left in every folder the server writes are swept at start; young ones may be another instance writing', async () => {
    const dataDir = tempDir();
    const folders = ['uploads', 'audio', 'incidencias'];
    const anHourAgo = new Date(Date.now() - 3_600_000);
    for (const d of folders) {
      fs.mkdirSync(path.join(dataDir, d), { recursive: true });
      for (const name of ['.tmp-0123', '.tmp-4567'])
        fs.writeFileSync(path.join(dataDir, d, name), 'half');
      // Of the two temp files in each folder this one alone is aged, so the sweep must take
      // .tmp-0123 and leave .tmp-4567, in all three folders alike.
      fs.utimesSync(path.join(dataDir, d, '.tmp-0123'), anHourAgo, anHourAgo);
    }
    const s = await start({ dataDir });
    try {
      // Other names are filtered out, since a start may put files of its own in these folders.
      assert.deepEqual(
        folders.map((d) =>
          fs.readdirSync(path.join(dataDir, d)).filter((n) => n.startsWith('.tmp-')),
        ),
        folders.map(() => ['.tmp-4567']),
      );
    } finally {
      await s.close();
    }
  });

  test('a picture or an episode that cannot be written whole leaves no temp file behind', async () => {
    const s = await start();
    // Kept to do the partial write below and to be put back at the end. Replacing the function
    // reaches the server because start runs it in this same process, on the same fs object.
    const write = fs.writeFileSync;
    // The disk fills halfway through the write.
    fs.writeFileSync = ((file: fs.PathOrFileDescriptor, data: string | NodeJS.ArrayBufferView) => {
      // Leaves ten characters on disk before throwing, so there is a real partial file to clean up
      // and not just an error.
      write(file, String(data).slice(0, 10));
      throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    }) as typeof fs.writeFileSync;
    try {
      // Neither file exists yet in the new folder, so each request makes the server write one and
      // run into the full disk.
      for (const address of ['/uploads/noticia-1.png', '/audio/episodio-1.wav']) {
        const r = await fetch(`${s.url}${address}`);
        assert.equal(r.status, 500, address);
        await r.arrayBuffer();
      }
    } finally {
      // Restored before anything else, because the replacement would otherwise break each later
      // writeFileSync in this process.
      fs.writeFileSync = write;
      await s.close();
    }
    for (const d of ['uploads', 'audio']) {
      const dir = path.join(s.dataDir, d);
      // A folder that was not created counts as holding no temp files.
      const names = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
      assert.deepEqual(
        names.filter((n) => n.startsWith('.tmp-')),
        [],
        d,
      );
    }
  });

  test("npm run push, with the server's settings and no other arguments, sends through the secret it keeps", async () => {
    const dataDir = tempDir();
    const child = await runMain({ DATA_DIR: dataDir });
    try {
      // The mask drops the file type bits and keeps the permissions: 0o100600 & 0o777 is 0o600,
      // readable and writable by the owner alone.
      assert.equal(fs.statSync(path.join(dataDir, 'push-secret')).mode & 0o777, 0o600);
      // The script is told just the data folder and the port: it finds the secret in the first and
      // the running server on the second. stdout is kept to explain a failing exit code.
      const out = await new Promise<{ code: number; stdout: string }>((resolve) =>
        execFile(
          process.execPath,
          ['--import', 'tsx', 'server/scripts/push.ts'],
          { cwd: ROOT, env: { ...process.env, DATA_DIR: dataDir, PORT: String(child.port) } },
          (err, stdout) => resolve({ code: err ? Number((err as any).code) : 0, stdout }),
        ),
      );
      assert.equal(out.code, 0, out.stdout);
      assert.match(out.stdout, /Sent push \S+ \(comunicado\)/);
      // Without the secret, even from this machine, it is refused.
      const bare = await fetch(`${child.url}/push/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"title":"x"}',
      });
      assert.equal(bare.status, 403);
    } finally {
      child.proc.kill('SIGTERM');
      await child.exited;
    }
  });
});
