/*
 * Exercises sound detection, the console's upload routes, the public serving of stored files and
 * the sweep that deletes unreferenced ones. Table rows pair made-up bytes with the expected
 * outcome, and a loop turns each row into a test. The upload tests share one server, one editor
 * session and one content directory, so they compare the directory before and after a request
 * instead of expecting it to be empty. A successful upload is followed to its public URL and the
 * served bytes are inspected again. The sweep gets a server of its own, because it works on the
 * whole directory and its result is an exact count.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import sharp from 'sharp';

import { episodeWav } from '../src/audio';
import { audioKind } from '../src/audioKind';
import { contentFilesDir } from '../src/contentFiles';
import { contentTable } from '../src/staff/contentTables';
import { sweepContentFiles } from '../src/staff/sweepContentFiles';
import { CAMERA_EXIF, fakeJpeg, pngDeclaring, start, tempDir, type TestServer } from './helpers';
import { AUTHOR, box, m4a, mp3, taggedWav } from './soundFiles';
import { addStaff, api, NEWS, type SentFile, sessionFor } from './staffHelpers';

const MB = 1024 * 1024;

const scene = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#3a7' } });

/** A JPEG with a comment segment right after its start marker. */
function withComment(jpeg: Buffer, comment: string): Buffer {
  // The length field counts itself and the text but not the two marker bytes. The 80-byte HTML
  // page gives an 84-byte segment whose length field holds 82. The field has 16 bits, so a text
  // above 65533 bytes makes writeUInt16BE throw.
  const text = Buffer.from(comment, 'latin1');
  const segment = Buffer.alloc(4 + text.length);
  segment.set([0xff, 0xfe]);
  segment.writeUInt16BE(text.length + 2, 2);
  text.copy(segment, 4);
  // The first two bytes are the start marker, which has to stay in front for the result to remain
  // a readable JPEG.
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
}

const HTML = '<!doctype html><html><body><script>alert(document.cookie)</script></body></html>';
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert(1)</script></svg>';

describe('the kinds of sound file the app plays', () => {
  // Each row holds a label, the bytes, the expected MIME type and the expected length in whole
  // seconds. A null type means the file must be refused.
  const cases: Array<[string, Buffer, string | null, number | null]> = [
    ['WAV', episodeWav(2, 3), 'audio/wav', 3],
    ['MP3 behind an ID3 tag', mp3(400), 'audio/mpeg', 10],
    ['MP3 with ID3v2 and ID3v1 tags', mp3(400, true), 'audio/mpeg', 10],
    ['WAV with INFO and ID3 chunks', taggedWav(4), 'audio/wav', 4],
    ['M4A with tags and XMP', m4a(7, 'M4A ', true), 'audio/mp4', 7],
    ['M4A', m4a(90), 'audio/mp4', 90],
    ['M4B (audiobook brand)', m4a(5, 'M4B '), 'audio/mp4', 5],
    ['MP4 of another brand', m4a(5, 'avc1'), null, null],
    ['M4A without its movie header', box('ftyp', Buffer.from('M4A \0\0\0\0M4A ')), null, null],
    ['Ogg (not played on iPhones)', Buffer.from('OggS\0\x02' + '\0'.repeat(60)), null, null],
    ['one lone MP3 frame header', Buffer.from([0xff, 0xfb, 0x90, 0x00, 1, 2, 3]), null, null],
    ['HTML named .mp3', Buffer.from(HTML), null, null],
    ['a JPEG', fakeJpeg(4096), null, null],
    ['WAV without a format chunk', Buffer.from('RIFF\0\0\0\0WAVEdata\x04\0\0\0abcd'), null, null],
    ['empty', Buffer.alloc(0), null, null],
  ];
  const dir = tempDir();
  for (const [label, bytes, mime, seconds] of cases) {
    test(`${label} → ${mime ?? 'refused'}`, () => {
      // Runs of non-word characters become a dash, dots included, so "HTML named .mp3" is saved as
      // "HTML-named-mp3". No file gets an extension, and the verdict has to come from the bytes.
      const file = path.join(dir, label.replace(/\W+/g, '-'));
      fs.writeFileSync(file, bytes);
      const kind = audioKind(file);
      assert.equal(kind?.mime ?? null, mime);
      // Refused files have no length to compare, so the null seconds in their rows are not looked
      // at.
      if (kind) assert.equal(kind.seconds, seconds);
    });
  }
});

describe('pictures and sound uploaded from the console', () => {
  let s: TestServer;
  let editor: string;
  // The session is created directly in the store, so these tests don't depend on the sign-in
  // route. The tests below reuse both values.
  before(async () => {
    s = await start();
    editor = await sessionFor(s, (await addStaff(s, 'editor@torvan.example', 'editor')).id);
  });
  after(() => s.close());

  const upload = (where: 'imagenes' | 'audios', file: SentFile) =>
    api(s, 'POST', `/archivos/${where}`, { cookie: editor, file });
  // Fetches without a cookie, as a reader of the public site would, and reads the whole body so
  // that its bytes can be compared.
  const served = async (url: string) => {
    const res = await fetch(`${s.url}${url}`);
    return { res, bytes: Buffer.from(await res.arrayBuffer()) };
  };
  // Lists the dot-named entries, the form an unfinished upload has on disk. The directory may not
  // exist yet, which counts as no leftovers.
  const leftovers = () =>
    fs.existsSync(contentFilesDir(s.dataDir))
      ? fs.readdirSync(contentFilesDir(s.dataDir)).filter((f) => f.startsWith('.'))
      : [];

  // One accepted upload. `type` and `ext` describe the stored file, which can differ from the type
  // sent. `file` is a function, so its bytes are made when the test runs and not while the table
  // is built.
  type Good = {
    label: string;
    where: 'imagenes' | 'audios';
    file: () => Promise<SentFile>;
    type: string;
    ext: string;
    /** What the stored file must not hold any more. */
    gone?: string[];
    /**
     * Width and height in pixels after storing. Its presence also marks the row as a picture: the
     * test picks its picture or sound checks by it.
     */
    size?: [number, number];
    seconds?: number;
  };
  const good: Good[] = [
    {
      label: 'a JPEG with GPS, camera and author',
      where: 'imagenes',
      file: async () => ({
        type: 'image/jpeg',
        data: await scene(40, 20).jpeg().withExif(CAMERA_EXIF).toBuffer(),
      }),
      type: 'image/jpeg',
      ext: 'jpg',
      gone: ['Lucia Perez', 'Telefono'],
      size: [40, 20],
    },
    {
      label: 'a PNG with EXIF and XMP',
      where: 'imagenes',
      file: async () => ({
        type: 'image/png',
        data: await scene(30, 30)
          .png()
          .withExif(CAMERA_EXIF)
          .withXmp('<x:xmpmeta xmlns:x="adobe:ns:meta/">Lucia Perez</x:xmpmeta>')
          .toBuffer(),
      }),
      type: 'image/png',
      ext: 'png',
      gone: ['Lucia Perez', 'Telefono'],
      size: [30, 30],
    },
    {
      label: 'a WebP',
      where: 'imagenes',
      file: async () => ({ type: 'image/webp', data: await scene(16, 8).webp().toBuffer() }),
      type: 'image/webp',
      ext: 'webp',
      size: [16, 8],
    },
    {
      label: 'a picture larger than the app ever draws, made smaller',
      where: 'imagenes',
      // The width comes down from 4000 to 1920, a factor of 0.48, and the height follows from 1000
      // to 480, so the proportions are kept.
      file: async () => ({ type: 'image/jpeg', data: await scene(4000, 1000).jpeg().toBuffer() }),
      type: 'image/jpeg',
      ext: 'jpg',
      size: [1920, 480],
    },
    {
      label: 'a JPEG that is also a page (HTML in a comment)',
      where: 'imagenes',
      // The comment leaves the JPEG valid, so refusing it is not the expected answer. The picture
      // must be accepted and the markup must be missing from what is served.
      file: async () => ({
        type: 'image/jpeg',
        data: withComment(await scene(20, 20).jpeg().toBuffer(), HTML),
      }),
      type: 'image/jpeg',
      ext: 'jpg',
      gone: ['<script', '<html'],
      size: [20, 20],
    },
    {
      label: 'a PNG sent as a JPEG (the name and type it came with count for nothing)',
      where: 'imagenes',
      // PNG bytes under a JPEG content type: the reply, the extension and the served type must all
      // follow the bytes.
      file: async () => ({ type: 'image/jpeg', data: await scene(12, 12).png().toBuffer() }),
      type: 'image/png',
      ext: 'png',
      size: [12, 12],
    },
    {
      label: 'a WAV',
      where: 'audios',
      file: async () => ({ type: 'audio/wav', data: episodeWav(4, 2) }),
      type: 'audio/wav',
      ext: 'wav',
      seconds: 2,
    },
    {
      label: 'an MP3',
      where: 'audios',
      // A generic content type is accepted for sound, and the stored type is still audio/mpeg.
      file: async () => ({ type: 'application/octet-stream', data: mp3(200) }),
      type: 'audio/mpeg',
      ext: 'mp3',
      seconds: 5,
    },
    {
      label: 'an MP3 with ID3 tags naming its author',
      where: 'audios',
      file: async () => ({ type: 'audio/mpeg', data: mp3(200, true) }),
      type: 'audio/mpeg',
      ext: 'mp3',
      gone: [AUTHOR],
      seconds: 5,
    },
    {
      label: 'a WAV with INFO and ID3 chunks',
      where: 'audios',
      file: async () => ({ type: 'audio/wav', data: taggedWav(3) }),
      type: 'audio/wav',
      ext: 'wav',
      gone: [AUTHOR],
      seconds: 3,
    },
    {
      label: 'an M4A with tags and XMP',
      where: 'audios',
      file: async () => ({ type: 'audio/mp4', data: m4a(42, 'M4A ', true) }),
      type: 'audio/mp4',
      ext: 'm4a',
      gone: [AUTHOR],
      seconds: 42,
    },
    {
      label: 'an M4A',
      where: 'audios',
      file: async () => ({ type: 'audio/x-m4a', data: m4a(61) }),
      type: 'audio/mp4',
      ext: 'm4a',
      seconds: 61,
    },
  ];
  for (const g of good) {
    test(`${g.label}: stored and served as ${g.type}`, async () => {
      const sent = await g.file();
      // Proves that the text is in the upload to begin with. Without this, a fixture that had lost
      // its metadata would let the later absence check pass for nothing.
      for (const text of g.gone ?? [])
        assert.ok(sent.data.includes(text), `the fixture holds ${text}`);
      const r = await upload(g.where, sent);
      assert.equal(r.status, 201, r.text);
      // The name is 32 lowercase hex digits plus the extension of the detected type, so nothing
      // the sender chose ends up in the URL.
      assert.match(r.body.url, new RegExp(`^/archivos/[0-9a-f]{32}\\.${g.ext}$`));
      assert.equal(r.body.type, g.type);
      const { res, bytes } = await served(r.body.url);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), g.type);
      // These two headers keep a browser from guessing another type for the file and from running
      // it as a page of this site.
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
      assert.match(res.headers.get('content-security-policy') ?? '', /sandbox/);
      // `r.body.size` is the byte count of the stored file, not of the one sent, since storing may
      // shrink or strip it. It is unrelated to `g.size`, which is in pixels.
      assert.equal(bytes.length, r.body.size);
      for (const text of g.gone ?? []) assert.ok(!bytes.includes(text), `still holds ${text}`);
      if (g.size) {
        // Measures the served bytes themselves, so the dimensions in the reply are checked against
        // the real picture and not just against the table.
        const meta = await sharp(bytes).metadata();
        assert.deepEqual([meta.width, meta.height], g.size);
        assert.deepEqual([r.body.width, r.body.height], g.size);
        assert.equal(meta.exif, undefined);
        assert.equal(meta.xmp, undefined);
        assert.equal(meta.comments, undefined);
      } else {
        // Rows with `gone` must lose their tags, so their bytes have to differ. For the others,
        // any changed byte is a failure.
        if (!g.gone) assert.ok(bytes.equals(sent.data), 'sound without tags is stored as it came');
        // audioKind takes a path, so the served bytes are written to a file outside the server's
        // own directory.
        const copy = path.join(tempDir(), 'stored');
        fs.writeFileSync(copy, bytes);
        // Still the same sound, as the app's players read it.
        const stored = audioKind(copy);
        assert.deepEqual([stored?.mime, stored?.seconds], [g.type, g.seconds]);
        assert.equal(r.body.seconds, g.seconds);
        // Accepts lengths below ten minutes, such as 00:01:01 for the 61-second M4A.
        assert.match(r.body.duration, /^00:0\d:\d\d$/);
      }
    });
  }

  // Each row holds a label, the route, the upload, the expected status and the error code. Sizes
  // sit just past a limit where there is one: the large picture is 10 * MB + 1 bytes, one more
  // than 10 MB. The 6000 by 6000 PNG goes the other way, tiny in bytes but declaring 36 million
  // pixels, so a byte limit alone would let it through.
  const bad: Array<[string, 'imagenes' | 'audios', () => Promise<SentFile>, number, string]> = [
    [
      'an SVG',
      'imagenes',
      async () => ({ type: 'image/svg+xml', data: Buffer.from(SVG) }),
      415,
      'not_an_image',
    ],
    [
      'a page named .jpg',
      'imagenes',
      async () => ({ type: 'image/jpeg', data: Buffer.from(HTML) }),
      415,
      'not_an_image',
    ],
    [
      'a HEIC',
      'imagenes',
      async () => ({
        type: 'image/heic',
        data: Buffer.concat([
          Buffer.from([0, 0, 0, 0x18]),
          Buffer.from('ftypheic'),
          Buffer.alloc(64, 2),
        ]),
      }),
      415,
      'not_an_image',
    ],
    [
      'a JPEG cut after its first bytes',
      'imagenes',
      async () => ({ type: 'image/jpeg', data: fakeJpeg(100) }),
      415,
      'not_an_image',
    ],
    [
      'a picture of 36 million pixels in a few bytes',
      'imagenes',
      async () => ({ type: 'image/png', data: pngDeclaring(6000, 6000) }),
      413,
      'too_many_pixels',
    ],
    [
      'a picture over 10 MB',
      'imagenes',
      async () => ({ type: 'image/jpeg', data: fakeJpeg(10 * MB + 1) }),
      413,
      'too_large',
    ],
    [
      'sound sent as a picture',
      'imagenes',
      async () => ({ type: 'image/png', data: episodeWav(1, 1) }),
      415,
      'not_an_image',
    ],
    [
      'an empty file',
      'imagenes',
      async () => ({ type: 'image/png', data: Buffer.alloc(0) }),
      400,
      'empty',
    ],
    [
      'a page named .mp3',
      'audios',
      async () => ({ type: 'audio/mpeg', data: Buffer.from(HTML) }),
      415,
      'not_audio',
    ],
    [
      'an Ogg file',
      'audios',
      async () => ({ type: 'audio/ogg', data: Buffer.from('OggS\0\x02' + '\0'.repeat(600)) }),
      415,
      'not_audio',
    ],
    [
      'a picture sent as sound',
      'audios',
      async () => ({ type: 'audio/mpeg', data: await scene(10, 10).jpeg().toBuffer() }),
      415,
      'not_audio',
    ],
    [
      'a form instead of the file',
      'imagenes',
      async () => ({ type: 'multipart/form-data; boundary=x', data: Buffer.from('--x--') }),
      415,
      'unsupported_media_type',
    ],
    [
      'plain text, as a form of another page could send',
      'audios',
      async () => ({ type: 'text/plain', data: mp3(10) }),
      415,
      'unsupported_media_type',
    ],
  ];
  for (const [label, where, file, status, code] of bad) {
    test(`${label} → ${status} ${code}, and nothing is left behind`, async () => {
      // Counts all entries, finished files and temporary ones alike, so either kind left behind
      // shows up. Inside this callback `before` and `after` are numbers and hide the node:test
      // hooks of the same names.
      const before = fs.existsSync(contentFilesDir(s.dataDir))
        ? fs.readdirSync(contentFilesDir(s.dataDir)).length
        : 0;
      const r = await upload(where, await file());
      assert.equal(r.status, status, r.text);
      assert.equal(r.body.error, code);
      assert.match(r.body.message, /\S/);
      const after = fs.existsSync(contentFilesDir(s.dataDir))
        ? fs.readdirSync(contentFilesDir(s.dataDir)).length
        : 0;
      assert.equal(after, before);
    });
  }

  test('sound declared past 200 MB is refused before it is read, and the connection closed', async () => {
    // http.request is used because the declared length has to disagree with what is sent. The
    // header promises 300 MB, a few frames follow and the request is not ended, so a reply can't
    // depend on the full body arriving.
    const reply = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = http.request({
        host: '127.0.0.1',
        port: s.port,
        method: 'POST',
        path: '/gestion/api/archivos/audios',
        headers: {
          cookie: editor,
          'content-type': 'audio/mpeg',
          'content-length': String(300 * MB),
        },
      });
      req.on('response', (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      // A connection error before the reply is complete fails the test. One that comes later has
      // no effect, because the promise is already settled.
      req.on('error', reject);
      req.write(mp3(10));
    });
    assert.equal(reply.status, 413);
    assert.equal(JSON.parse(reply.body).error, 'too_large');
    assert.deepEqual(leftovers(), []);
  });

  test('a sound file sent without a length is cut at 200 MB', async () => {
    const chunk = Buffer.alloc(MB, 0x55);
    // Counts how often the stream was asked for a chunk, which is close to the number of megabytes
    // sent.
    let sent = 0;
    // A stream has no known length, so fetch sends no content-length and the server has to count
    // bytes as they come. Left unchecked, the stream delivers 261 chunks of 1 MB: the counter
    // values 0 to 260 pass the test below, and 261 closes it.
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        // Stops on its own well past the limit if the server reads on.
        if (sent++ > 260) return c.close();
        c.enqueue(chunk);
      },
    });
    // Node's fetch demands `duplex: 'half'` for a stream body. The cast lets the option through
    // the type check.
    const res = await fetch(`${s.url}/gestion/api/archivos/audios`, {
      method: 'POST',
      headers: { cookie: editor, 'content-type': 'audio/mpeg' },
      body,
      duplex: 'half',
    } as RequestInit);
    assert.equal(res.status, 413);
    // Chunks already buffered on the way can push the count past 200 when the server stops. The
    // bound of 250 leaves room for them and still lies below the 261 MB of a full read.
    assert.ok(sent < 250, `read ${sent} MB`);
    assert.deepEqual(leftovers(), []);
  });

  test('an upload cut off by its sender leaves nothing behind', async () => {
    const req = http.request({
      host: '127.0.0.1',
      port: s.port,
      method: 'POST',
      path: '/gestion/api/archivos/audios',
      headers: { cookie: editor, 'content-type': 'audio/wav', 'content-length': String(4 * MB) },
    });
    // Destroying the request can raise an error here, and an 'error' event without a listener
    // would bring down the test process.
    req.on('error', () => {});
    // Waits until the bytes are handed over. The request is not ended, so the upload stays open on
    // the server.
    await new Promise<void>((resolve) => req.write(episodeWav(2, 5), () => resolve()));
    // The temp file is being written: then the sender goes away.
    for (let i = 0; i < 100 && leftovers().length === 0; i++)
      await new Promise((r) => setTimeout(r, 20));
    // Without this check the test could pass without the server ever having opened a temporary
    // file. It waits up to 100 rounds of 20 ms, about two seconds, and so does the loop after
    // destroy().
    assert.equal(leftovers().length, 1);
    req.destroy();
    for (let i = 0; i < 100 && leftovers().length > 0; i++)
      await new Promise((r) => setTimeout(r, 20));
    assert.deepEqual(leftovers(), []);
    // The aborted upload must not have taken the server down with it.
    assert.equal((await fetch(`${s.url}/healthz`)).status, 200);
  });

  test('a role that may not edit content gets 403 and nothing stored', async () => {
    const inbox = await sessionFor(
      s,
      (await addStaff(s, 'buzon@torvan.example', 'incidencias')).id,
    );
    const before = fs.existsSync(contentFilesDir(s.dataDir))
      ? fs.readdirSync(contentFilesDir(s.dataDir)).length
      : 0;
    // The picture is valid, so the role is the one thing left to refuse it for.
    const r = await api(s, 'POST', '/archivos/imagenes', {
      cookie: inbox,
      file: { type: 'image/png', data: await scene(8, 8).png().toBuffer() },
    });
    assert.equal(r.status, 403);
    assert.equal(fs.readdirSync(contentFilesDir(s.dataDir)).length, before);
  });

  test('every upload is in the audit trail with who sent it', async () => {
    const r = await upload('imagenes', {
      type: 'image/png',
      data: await scene(9, 9).png().toBuffer(),
    });
    assert.equal(r.status, 201);
    // Audit rows for uploads use the public URL as record id, and `after` holds JSON text that has
    // to be parsed.
    const [row] = (await s.sql(
      "SELECT actor, action, after FROM staff_audit WHERE resource = 'archivos' AND record_id = ?",
      r.body.url,
    )) as [{ actor: string; action: string; after: string }];
    assert.equal(row.actor, 'editor@torvan.example');
    assert.equal(row.action, 'subir');
    assert.equal(JSON.parse(row.after).type, 'image/png');
  });

  test('stored sound is served in ranges, for seeking', async () => {
    const r = await upload('audios', { type: 'audio/wav', data: episodeWav(5, 1) });
    // Both ends of a byte range are inclusive, so 0-43 asks for 44 bytes.
    const res = await fetch(`${s.url}${r.body.url}`, { headers: { range: 'bytes=0-43' } });
    assert.equal(res.status, 206);
    assert.equal((await res.arrayBuffer()).byteLength, 44);
  });

  test('only names the server gave are served, and only to read', async () => {
    const r = await upload('imagenes', {
      type: 'image/png',
      data: await scene(8, 8).png().toBuffer(),
    });
    const name = r.body.url.slice('/archivos/'.length);
    const temp = path.join(contentFilesDir(s.dataDir), '.tmp-leftover');
    // The file really exists, so the 404 below shows that its name is refused and not merely that
    // nothing was found.
    fs.writeFileSync(temp, HTML);
    // The slash in the parent-directory path is encoded because fetch would resolve a plain "../"
    // before sending. The 32 zeros have the right form but match no stored file, and the uppercase
    // name differs at least in its extension.
    for (const p of [
      '/archivos/',
      '/archivos/.tmp-leftover',
      '/archivos/..%2fstaff.db',
      `/archivos/${name.replace(/\.png$/, '.html')}`,
      `/archivos/${'0'.repeat(32)}.png`,
      `/archivos/${name.toUpperCase()}`,
    ]) {
      assert.equal((await fetch(`${s.url}${p}`)).status, 404, p);
    }
    assert.equal((await fetch(`${s.url}${r.body.url}`, { method: 'POST' })).status, 405);
    // leftovers() would count this planted file if it stayed.
    fs.rmSync(temp);
  });
});

describe('uploaded files nothing points at', () => {
  test('go a day after their upload; those a record, a draft or the welcome message names stay', async () => {
    const s = await start();
    try {
      const editor = await sessionFor(s, (await addStaff(s, 'editor@torvan.example', 'editor')).id);
      const send = async (where: 'imagenes' | 'audios', file: SentFile) =>
        (await api(s, 'POST', `/archivos/${where}`, { cookie: editor, file })).body.url as string;
      const png = () => sharp({ create: { width: 8, height: 8, channels: 3, background: '#123' } });
      // The first three will be named by a record, a draft and the welcome message. `fresh` and
      // `unused` are named by nothing and differ in age.
      const [published, drafted, welcomed, fresh, unused] = [
        await send('imagenes', { type: 'image/png', data: await png().png().toBuffer() }),
        await send('imagenes', { type: 'image/png', data: await png().png().toBuffer() }),
        await send('imagenes', { type: 'image/png', data: await png().png().toBuffer() }),
        await send('imagenes', { type: 'image/png', data: await png().png().toBuffer() }),
        await send('audios', { type: 'audio/wav', data: episodeWav(1, 1) }),
      ];
      const store = s.storage.staff;
      // Three ways of naming a file: a plain field of a published record, a field of a draft, and
      // a link inside the welcome message's HTML. The last must count even with `activo` at 0.
      await store.publish(contentTable('noticias')!, { ...NEWS, picture: published! }, null);
      await store.saveDraft('eventos', null, null, { title: 'Feria', image: drafted! });
      await store.saveWelcome({
        title: 'Hola',
        body: `<p><a href="${welcomed}">Cartel</a></p>`,
        cta: null,
        url: null,
        activo: 0,
      });
      const fileOf = (url: string) =>
        path.join(contentFilesDir(s.dataDir), url.slice('/archivos/'.length));
      const twoDaysAgo = new Date(Date.now() - 2 * 24 * 60 * 60 * 1000);
      // Sets the file times back by 172,800,000 ms, past the one-day grace period. `fresh` is left
      // out, so its youth alone has to save it.
      for (const url of [published, drafted, welcomed, unused])
        fs.utimesSync(fileOf(url!), twoDaysAgo, twoDaysAgo);

      // The sweep returns how many files it removed. Four files are old enough, but three of them
      // are named somewhere, which leaves one.
      assert.equal(await sweepContentFiles(store, s.dataDir, Date.now()), 1);
      assert.equal(fs.existsSync(fileOf(unused!)), false);
      for (const url of [published, drafted, welcomed, fresh])
        assert.equal(fs.existsSync(fileOf(url!)), true, url);
      assert.equal((await fetch(`${s.url}${unused}`)).status, 404);
      // The removal is logged under the file's URL with the actor 'limpieza' in place of a staff
      // member's address.
      const [entry] = (await s.sql(
        "SELECT actor FROM staff_audit WHERE action = 'borrar' AND record_id = ?",
        unused!,
      )) as [{ actor: string }];
      assert.equal(entry.actor, 'limpieza');
    } finally {
      await s.close();
    }
  });
});
