/*
 * Tests the incident upload from the first bytes of a picture to the files on disk, mostly by
 * posting multipart bodies to a running server. The main suite shares one server and counts rows
 * and files from zero, so a test that stores a report has to delete it again before the next one
 * counts. Later suites start servers with their own options to check metadata removal, rate
 * limits, storage limits and the order of disk writes. Pictures come from small fixtures, and
 * `fakeJpeg` makes ones of a chosen size.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import sharp from 'sharp';

import { encodePng } from '../src/png';
import { sniffImage } from '../src/upload';
import { catalogue } from './catalogue';
import {
  CAMERA_EXIF,
  fakeJpeg,
  gql,
  onPostgres,
  pngDeclaring,
  start,
  tempDir,
  type TestServer,
} from './helpers';
import { multipart, type Part, post, reportData } from './multipart';

const MB = 1024 * 1024;
/**
 * The largest value is 7 × 30 = 210, which fits in a byte. Red follows x and green follows y, so
 * no two pixels are alike and a shifted or turned picture would show.
 */
const png = encodePng(8, 8, (x, y) => [x * 30, y * 30, 128]);
// An 8×8 WebP as sharp encodes it.
const webp = Buffer.from(
  'UklGRjgAAABXRUJQVlA4ICwAAADQAQCdASoIAAgAAsBMJaACdLoB+AADsAD+5Qr/+ZomOY/av/8guWF1xGAAAA==',
  'base64',
);
/**
 * Just a header: a box length of 0x18, the `ftyp` mark with the brand `heic`, then filler. It is
 * enough to be recognised by its first bytes, but holds no picture.
 */
const heic = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypheic'),
  Buffer.alloc(64, 2),
]);
/**
 * The declared type stays image/jpg whatever the data is, so a stored type of PNG or WebP must
 * come from the bytes.
 */
const photo = (data: Buffer, filename = 'foto.jpg'): Part => ({
  name: 'files.Fotos',
  filename,
  contentType: 'image/jpg',
  data,
});
const data = (value = reportData()): Part => ({ name: 'data', value });

describe('image sniffing', () => {
  // Label, bytes and expected type, where null stands for refused.
  const cases: Array<[string, Buffer, string | null]> = [
    ['JPEG', fakeJpeg(16), 'image/jpeg'],
    ['PNG', png, 'image/png'],
    ['WebP', webp, 'image/webp'],
    ['HEIC', heic, 'image/heic'],
    ['GIF', Buffer.from('GIF89a\x01\x00\x01\x00'), null],
    ['text named like a picture', Buffer.from('hello, this is not a picture'), null],
    ['empty file', Buffer.alloc(0), null],
    ['JPEG cut after two bytes', Buffer.from([0xff, 0xd8]), null],
    [
      'MP4 (ftyp, other brand)',
      Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(8)]),
      null,
    ],
  ];
  for (const [label, bytes, mime] of cases) {
    test(`${label} → ${mime ?? 'refused'}`, () => {
      // Sixteen bytes are all the sniffer gets here, so it has to decide from the start of the
      // file. The `?? null` makes a refusal comparable with the table.
      assert.equal(sniffImage(bytes.subarray(0, 16))?.mime ?? null, mime);
    });
  }
});

describe('incident upload', () => {
  let s: TestServer;
  let dir: string;
  const reports = async () => Number((await s.sql('SELECT COUNT(*) AS n FROM incidencias'))[0]!.n);
  const photos = async () =>
    Number((await s.sql('SELECT COUNT(*) AS n FROM incidencia_fotos'))[0]!.n);
  // The folder may not exist before the first upload, which counts as no files.
  const filesOnDisk = () => (fs.existsSync(dir) ? fs.readdirSync(dir) : []);
  // Extra headers are spread last, so a caller can also replace the content type.
  const send = (parts: Part[], headers: Record<string, string> = {}) => {
    const { body, contentType } = multipart(parts);
    return post(s.port, '/incidencias', body, { 'content-type': contentType, ...headers });
  };
  /**
   * Waits until the server has dropped its temp files. A refused upload's files may still be
   * opening when the answer comes (the disk's thread pool is busy under load), so the folder
   * must stay clean for a few checks in a row.
   */
  const settled = async () => {
    // Files are compared with photo rows, so stored photos do not count as leftovers. Five
    // matching checks in a row, 20 ms apart, are needed, and one surplus file sets the count back
    // to 0. After 200 rounds, about 4 seconds, it returns without failing; the caller's own checks
    // then report what is left.
    for (let i = 0, clean = 0; i < 200 && clean < 5; i++) {
      clean = filesOnDisk().length > (await photos()) ? 0 : clean + 1;
      await new Promise((r) => setTimeout(r, 20));
    }
  };

  before(async () => {
    s = await start();
    dir = path.join(s.dataDir, 'incidencias');
  });
  after(() => s.close());

  // Label, parts, status and error code. The parts are built by a function, so a body of 10 MB is
  // allocated when its test runs and not while the table is read.
  const refused: Array<[string, () => Part[], number, string]> = [
    ['no "data" part', () => [photo(fakeJpeg())], 400, 'missing_data'],
    [
      '"data" that is not JSON',
      () => [photo(fakeJpeg()), data('{"Nombre": "x",')],
      400,
      'invalid_data',
    ],
    ['"data" that is a JSON list', () => [data('[1,2]')], 400, 'invalid_data'],
    [
      '"data" without Email',
      () => [data(JSON.stringify({ ...JSON.parse(reportData()), Email: undefined }))],
      400,
      'invalid_data',
    ],
    [
      '"data" with a number as Nombre',
      () => [data(reportData('1', { Nombre: 42 }))],
      400,
      'invalid_data',
    ],
    [
      '"data" without Fotos',
      () => [data(JSON.stringify({ ...JSON.parse(reportData()), Fotos: undefined }))],
      400,
      'invalid_data',
    ],
    ['an unknown tipo', () => [photo(fakeJpeg()), data(reportData('999'))], 400, 'unknown_tipo'],
    [
      'a tipo that is not an id',
      () => [data(reportData('1; DROP TABLE incidencias'))],
      400,
      'invalid_tipo',
    ],
    [
      'a text file sent as image/jpg',
      () => [photo(Buffer.from('just some text, not a photo at all')), data()],
      400,
      'not_an_image',
    ],
    [
      'a good photo and an empty one',
      () => [photo(fakeJpeg()), photo(Buffer.alloc(0)), data()],
      400,
      'not_an_image',
    ],
    [
      'six photos',
      () => [...Array.from({ length: 6 }, () => photo(fakeJpeg())), data()],
      400,
      'too_many_files',
    ],
    [
      'a file part under another name',
      () => [
        { name: 'files.Otros', filename: 'a.jpg', contentType: 'image/jpg', data: fakeJpeg() },
        data(),
      ],
      400,
      'unexpected_file',
    ],
    ['two "data" parts', () => [data(), data()], 400, 'invalid_data'],
    // Pictures the server cannot clean of their metadata are not stored either.
    ['a HEIC picture', () => [photo(heic, 'a.heic'), data()], 400, 'not_an_image'],
    [
      'a JPEG start over filler, with no picture in it',
      () => [photo(Buffer.concat([fakeJpeg(16), Buffer.alloc(4000, 0x11)])), data()],
      400,
      'not_an_image',
    ],
    [
      'a 9 KB PNG declaring 50000×50000 (a decompression bomb)',
      () => [photo(pngDeclaring(50_000, 50_000), 'a.png'), data()],
      400,
      'too_many_pixels',
    ],
    ['a photo over 10 MB', () => [photo(fakeJpeg(10 * MB + 1)), data()], 413, 'file_too_large'],
  ];
  for (const [label, parts, status, code] of refused) {
    test(`${label} → ${status} ${code}, nothing stored`, async () => {
      const r = await send(parts());
      assert.equal(r.status, status, r.text);
      assert.equal(r.json().error, code);
      assert.ok(r.json().message);
      // The answer can arrive before the temp files are gone, so counting files at once would fail
      // now and then.
      await settled();
      assert.equal(await reports(), 0);
      assert.deepEqual(filesOnDisk(), []);
    });
  }

  // The second case is slightly more than 30 MiB on the wire, as the part headers and the "data"
  // part come on top of the photos, and it must still be accepted.
  const atTheLimits: Array<[string, () => Part[]]> = [
    ['a photo of exactly 10 MiB (fault 13)', () => [photo(fakeJpeg(10 * MB)), data()]],
    [
      'three photos of 10 MiB, 30 MiB in all',
      () => [photo(fakeJpeg(10 * MB)), photo(fakeJpeg(10 * MB)), photo(fakeJpeg(10 * MB)), data()],
    ],
  ];
  for (const [label, parts] of atTheLimits) {
    test(`${label} is accepted, each photo stored as the picture it holds`, async () => {
      const sent = parts();
      const r = await send(sent);
      assert.equal(r.status, 201, r.text);
      // The comments that made them large are gone with the rest of what was not pixels.
      assert.deepEqual(
        r
          .json()
          .Fotos.map((f: { name: string; size: number }) => [
            f.size,
            fs.statSync(path.join(dir, f.name)).size,
          ]),
        r.json().Fotos.map((f: { size: number }) => [f.size, f.size]),
      );
      // From 10 MiB to under 10,000 bytes: the padding was not kept.
      assert.ok(r.json().Fotos.every((f: { size: number }) => f.size < 10_000));
      // Photo rows go before the reports they belong to, then the files, so that the next test
      // finds an empty store.
      await s.sql('DELETE FROM incidencia_fotos');
      await s.sql('DELETE FROM incidencias');
      for (const f of filesOnDisk()) fs.rmSync(path.join(dir, f));
    });
  }

  test('a body that is not multipart → 400', async () => {
    // The body is a valid report; the content type is what gets it refused.
    const r = await post(s.port, '/incidencias', Buffer.from(reportData()), {
      'content-type': 'application/json',
    });
    assert.equal(r.status, 400);
    assert.equal(r.json().error, 'bad_content_type');
  });

  test('a request declaring more than 30 MB is cut short with 413', async () => {
    // A raw socket, because the request declares 31 MB and sends nothing after its headers. The
    // server has to answer from the declared length alone.
    const r = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const sock = net.connect(s.port, '127.0.0.1', () => {
        sock.write(
          `POST /incidencias HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: ${31 * MB}\r\n\r\n`,
        );
      });
      let text = '';
      sock.on('data', (c) => (text += c));
      // The status is the second word of the first line, as in "HTTP/1.1 413". The promise settles
      // when the connection closes, so the server must also hang up after answering.
      sock.on('close', () => resolve({ status: Number(text.split(' ')[1]), body: text }));
      sock.on('error', reject);
    });
    assert.equal(r.status, 413);
    assert.equal(await reports(), 0);
  });

  test('three photos of 9 MB each pass the per-file limit but not the 30 MB total', async () => {
    // The first three parts make 27 MB and fit. The fourth takes the sum to 31 MB, although no
    // part is over the 10 MB allowed for one file.
    const r = await send([
      photo(fakeJpeg(9 * MB)),
      photo(fakeJpeg(9 * MB)),
      photo(fakeJpeg(9 * MB)),
      photo(fakeJpeg(4 * MB)),
      data(),
    ]);
    assert.equal(r.status, 413);
    await settled();
    assert.equal(await reports(), 0);
    assert.deepEqual(filesOnDisk(), []);
  });

  test('a good report with two photos is stored whole under generated names', async () => {
    const jpeg = fakeJpeg(300_000, 0x42);
    // The file names try to climb out of the folder, one with slashes and one with backslashes.
    const r = await send([
      photo(jpeg, '../../../../etc/passwd'),
      photo(png, '..\\..\\evil.png'),
      data(reportData('3')),
    ]);
    assert.equal(r.status, 201, r.text);
    const body = r.json();
    assert.match(body.id, /^\d+$/);
    assert.equal(body.Fotos.length, 2);

    const stored = (await (await fetch(`${s.url}/incidencias/${body.id}`)).json()) as any;
    assert.equal(stored.Nombre, 'Lucía Pérez');
    assert.equal(stored.Descripcion, 'Farola apagada desde hace una semana.');
    assert.equal(stored.tipo, '3');
    // The size in the answer is compared with the file on disk for each photo.
    assert.deepEqual(
      stored.Fotos.map((f: any) => [f.position, f.mime, fs.statSync(path.join(dir, f.name)).size]),
      stored.Fotos.map((f: any) => [f.position, f.mime, f.size]),
    );
    // Positions start at 1 and follow the order of the parts. The second photo is image/png
    // although it was sent as image/jpg.
    assert.deepEqual(
      stored.Fotos.map((f: any) => [f.position, f.mime]),
      [
        [1, 'image/jpeg'],
        [2, 'image/png'],
      ],
    );
    for (const f of stored.Fotos) {
      // Report id, position, twelve hex digits and an extension that fits the content; nothing of
      // the name the client sent is left.
      assert.match(f.name, new RegExp(`^${body.id}-\\d-[0-9a-f]{12}\\.(jpg|png)$`));
    }
    // The same pictures: a PNG keeps every pixel, a JPEG its size.
    const pixels = (b: Buffer | string) => sharp(b).raw().toBuffer();
    // Decoded pixels are compared, not file bytes, as the stored file has been rewritten. JPEG
    // loses detail when encoded again, so for it the width and height have to do.
    assert.deepEqual(await pixels(path.join(dir, stored.Fotos[1].name)), await pixels(png));
    const sentJpeg = await sharp(jpeg).metadata();
    const storedJpeg = await sharp(path.join(dir, stored.Fotos[0].name)).metadata();
    assert.deepEqual([storedJpeg.width, storedJpeg.height], [sentJpeg.width, sentJpeg.height]);
    // An exact match of both lists, so a forgotten temp file would fail here too.
    assert.deepEqual(filesOnDisk().sort(), stored.Fotos.map((f: any) => f.name).sort());
    // Two steps up from the photo folder is the parent of the data directory, which is where
    // '..\\..\\evil.png' would land if its path were followed.
    assert.ok(!fs.existsSync(path.join(s.dataDir, '..', 'evil.png')));
    assert.ok(!fs.existsSync(path.join(path.dirname(s.dataDir), 'passwd')));

    // Clean slate for the tests that count rows.
    await s.sql('DELETE FROM incidencia_fotos');
    await s.sql('DELETE FROM incidencias');
    for (const f of filesOnDisk()) fs.rmSync(path.join(dir, f));
  });

  test('WebP and a report without photos are accepted', async () => {
    const r1 = await send([photo(webp, 'a.webp'), data()]);
    assert.equal(r1.status, 201, r1.text);
    assert.deepEqual(
      r1.json().Fotos.map((f: any) => f.mime),
      ['image/webp'],
    );
    const r2 = await send([data(reportData(2))]);
    assert.equal(r2.status, 201, r2.text);
    // No photos gives an empty list, not an absent field.
    assert.deepEqual(r2.json().Fotos, []);
    await s.sql('DELETE FROM incidencia_fotos');
    await s.sql('DELETE FROM incidencias');
    for (const f of filesOnDisk()) fs.rmSync(path.join(dir, f));
  });

  test('a client that disconnects mid-upload leaves no report and no files', async () => {
    const { body, contentType } = multipart([
      photo(fakeJpeg(3 * MB)),
      photo(fakeJpeg(2 * MB)),
      data(),
    ]);
    await new Promise<void>((resolve, reject) => {
      const sock = net.connect(s.port, '127.0.0.1', () => {
        // The declared length is that of the whole body, so the server can tell that the upload
        // was cut short.
        sock.write(
          `POST /incidencias HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${contentType}\r\nContent-Length: ${body.length}\r\n\r\n`,
        );
        // Past the first photo and into the second, then gone.
        sock.write(body.subarray(0, 4 * MB), () =>
          setTimeout(() => (sock.destroy(), resolve()), 100),
        );
      });
      sock.on('error', reject);
    });
    // The server notices the broken connection in its own time, so the folder is polled for up to
    // 100 × 20 ms, or 2 seconds.
    for (let i = 0; i < 100 && filesOnDisk().length > 0; i++)
      await new Promise((r) => setTimeout(r, 20));
    assert.equal(await reports(), 0);
    assert.deepEqual(filesOnDisk(), []);
    // And the server still takes the next report.
    const r = await send([photo(fakeJpeg()), data()]);
    // This report is left in place; the test after it uses a server of its own.
    assert.equal(r.status, 201);
  });

  test('stored reports are readable only with test hooks', async () => {
    // A server started with the defaults does serve this route, as the read-back of the stored
    // report above relies on it.
    const plain = await start({ testHooks: false });
    try {
      assert.equal((await fetch(`${plain.url}/incidencias/1`)).status, 404);
    } finally {
      await plain.close();
    }
  });
});

describe('what a photo carries besides its pixels', () => {
  let s: TestServer;
  before(async () => {
    s = await start();
  });
  after(() => s.close());

  // Label, file extension and the step that makes sharp encode in that format.
  const formats: Array<[string, string, (i: sharp.Sharp) => sharp.Sharp]> = [
    ['JPEG', 'jpg', (i) => i.jpeg()],
    ['PNG', 'png', (i) => i.png()],
    ['WebP', 'webp', (i) => i.webp()],
  ];
  for (const [label, ext, as] of formats) {
    test(`a ${label} with EXIF GPS, camera and author is stored without any of it, turned as it was shown`, async () => {
      // 40 × 20 stored sideways: orientation 6 says to show it turned, 20 × 40.
      const sent = await as(
        sharp({ create: { width: 40, height: 20, channels: 3, background: '#3a7' } }),
      )
        .withExif(CAMERA_EXIF)
        .withMetadata({ orientation: 6 })
        .toBuffer();
      // These two checks guard the fixture: if sharp had dropped the metadata while encoding, the
      // checks on the stored file would pass without proving anything.
      assert.ok((await sharp(sent).metadata()).exif, 'the fixture carries EXIF');
      assert.ok(sent.includes('Lucia Perez'), 'and the author in plain text');
      const { body, contentType } = multipart([photo(sent, `a.${ext}`), data()]);
      const r = await post(s.port, '/incidencias', body, { 'content-type': contentType });
      assert.equal(r.status, 201, r.text);
      const file = path.join(s.dataDir, 'incidencias', r.json().Fotos[0].name);
      const stored = fs.readFileSync(file);
      const meta = await sharp(stored).metadata();
      assert.equal(meta.exif, undefined);
      assert.equal(meta.xmp, undefined);
      // The turn is now in the pixels, 40 × 20 having become 20 × 40. A tag left behind would make
      // viewers turn the picture a second time.
      assert.equal(meta.orientation, undefined);
      assert.deepEqual([meta.width, meta.height], [20, 40]);
      // Searching the raw bytes also catches text in places that the metadata reader does not
      // report.
      assert.ok(!stored.includes('Lucia Perez') && !stored.includes('GPS'));
      // The size reported is that of the rewritten file, not of the upload.
      assert.equal(r.json().Fotos[0].size, stored.length);
    });
  }
});

describe('report and vote allowances', () => {
  const send = (port: number, headers: Record<string, string> = {}) => {
    const { body, contentType } = multipart([photo(fakeJpeg(50_000)), data()]);
    return post(port, '/incidencias', body, { 'content-type': contentType, ...headers });
  };
  // Each vote comes from another device, so a refusal is due to the allowance and not to a
  // repeated vote.
  const vote = (url: string, i: number) =>
    gql(url, catalogue.votoMutation, {
      data: { deviceId: `allowance-${i}`, encuesta: '1', respuesta: '1' },
    });

  test('reports past the burst of one address get 429 with Retry-After; another address is not held back', async () => {
    const s = await start({ reportBurst: 3, reportsPerHour: 60, trustProxy: true });
    try {
      const statuses: number[] = [];
      let last = await send(s.port);
      statuses.push(last.status);
      for (let i = 0; i < 4; i++) {
        last = await send(s.port);
        statuses.push(last.status);
      }
      // One request before the loop and four in it: the burst of 3 passes and the other two are
      // refused.
      assert.deepEqual(statuses, [201, 201, 201, 429, 429]);
      // Sixty reports an hour make one a minute, so the next one is due within 60 seconds.
      assert.equal(last.headers['retry-after'], '60');
      assert.equal(last.json().error, 'rate_limited');
      // Behind the trusted proxy the forwarded address is the client.
      const other = await send(s.port, { 'x-forwarded-for': '198.51.100.7' });
      assert.equal(other.status, 201);
      // Three from the first address and one from the other; the refused reports left no rows.
      assert.deepEqual(await s.sql('SELECT COUNT(*) AS n FROM incidencias'), [{ n: 4 }]);
    } finally {
      await s.close();
    }
  });

  test('votes past the burst get HTTP 429 with Retry-After and a RATE_LIMITED error', async () => {
    const s = await start({ voteBurst: 2, votesPerMinute: 60 });
    try {
      const replies = [];
      for (let i = 0; i < 3; i++) replies.push(await vote(s.url, i));
      assert.deepEqual(
        replies.map((r) => r.status),
        [200, 200, 429],
      );
      assert.equal(replies[2]!.body.errors![0]!.extensions!.code, 'RATE_LIMITED');
      // Sent with plain `fetch` to read the response header. It must follow closely: at 60 votes a
      // minute one more is allowed after a second, and this request would then pass.
      const raw = await fetch(`${s.url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          query: catalogue.votoMutation,
          variables: { data: { deviceId: 'allowance-x', encuesta: '1', respuesta: '1' } },
        }),
      });
      assert.equal(raw.status, 429);
      assert.equal(raw.headers.get('retry-after'), '1');
    } finally {
      await s.close();
    }
  });

  test('reports past the photo quota get 507, and nothing is stored', async () => {
    const s = await start({ reportsQuotaMb: 1 });
    try {
      // As sent, the photo is twice the quota, so it must be refused even on a server that holds
      // no reports yet.
      const { body, contentType } = multipart([photo(fakeJpeg(2 * MB)), data()]);
      const r = await post(s.port, '/incidencias', body, { 'content-type': contentType });
      assert.equal(r.status, 507, r.text);
      assert.equal(r.json().error, 'storage_full');
      assert.deepEqual(await s.sql('SELECT COUNT(*) AS n FROM incidencias'), [{ n: 0 }]);
    } finally {
      await s.close();
    }
  });

  test(
    'a vote when the database is full gets HTTP 507, not 200 with a hidden error',
    {
      skip: onPostgres && 'SQLite only: its file is made to fill up',
    },
    async () => {
      const s = await start({ dataDir: tempDir() });
      try {
        // The file may not grow by a page: SQLite answers as on a full disk.
        const [{ page_count: pages }] = (await s.sql('PRAGMA page_count')) as [
          { page_count: number },
        ];
        // The limit is set to the current page count. Pages that are partly empty can still take
        // some votes, which is why the loop below tries up to 300 times.
        await s.sql(`PRAGMA max_page_count = ${pages}`);
        let full: Awaited<ReturnType<typeof vote>> | undefined;
        for (let i = 0; i < 300 && !full; i++) {
          const r = await vote(s.url, i);
          // Keeps the first answer that is not 200 and ends the loop, so any other refusal on the
          // way would fail the check for 507.
          if (r.status !== 200) full = r;
        }
        assert.ok(full, 'the file filled up');
        assert.equal(full.status, 507);
        assert.equal(full.body.errors![0]!.extensions!.code, 'STORAGE_FULL');
      } finally {
        await s.close();
      }
    },
  );
});

describe('durability of an acknowledged report', () => {
  test('each photo and the folder that names it reach the disk before the 201', async () => {
    const s = await start();
    const synced: string[] = [];
    const fsyncSync = fs.fsyncSync;
    const sync = (fd: number) => {
      // The link in /proc gives the path behind the descriptor at the moment of the sync, so this
      // needs Linux and sees the names that files had before a rename.
      synced.push(fs.readlinkSync(`/proc/self/fd/${fd}`));
      return fsyncSync(fd);
    };
    // Works because the server runs in this process and shares the `fs` object. The wrapper still
    // calls the real function, so data is synced as usual.
    fs.fsyncSync = sync;
    try {
      const { body, contentType } = multipart([
        photo(fakeJpeg(20_000)),
        photo(png, 'a.png'),
        data(),
      ]);
      const r = await post(s.port, '/incidencias', body, { 'content-type': contentType });
      assert.equal(r.status, 201, r.text);
      const dir = path.join(s.dataDir, 'incidencias');
      const names: string[] = r.json().Fotos.map((f: { name: string }) => f.name);
      // Synced under their temp names, then the folder after the renames.
      assert.equal(synced.filter((f) => path.dirname(f) === dir).length, names.length);
      // A renamed file is sure to survive a crash only once its folder is synced, so that sync has
      // to come last.
      assert.equal(synced[synced.length - 1], dir);
    } finally {
      // Restored even when a check fails, or later code in this process would keep calling the
      // recorder.
      fs.fsyncSync = fsyncSync;
      await s.close();
    }
  });
});
