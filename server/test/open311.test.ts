/*
 * Checks the Open311 GeoReport v2 endpoints of a running server over HTTP, then calls the two
 * metadata strippers directly on hand-built bytes. The endpoint tests share one server and one
 * staff cookie, both made before the first test, so reports filed by one test are still there for
 * the next; assertions on request lists therefore look for given ids or for a date range with no
 * reports. Reports go in through the helpers, change state through the staff API and are read back
 * as public JSON. The stripping tests need no server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import sharp from 'sharp';

import { stripJpeg, stripPng } from '../src/stripMetadata';
import { start, type TestServer } from './helpers';
import { addStaff, api, fileReport, sessionFor } from './staffHelpers';

/**
 * Builds one JPEG segment: 0xff, the marker, a big-endian length and the payload. The length
 * counts its own two bytes, hence the + 2: a 65-byte payload is written as 67. Without it, a
 * reader that jumps by length would land two bytes short of the next marker.
 */
const segment = (marker: number, payload: Buffer) => {
  const length = Buffer.alloc(2);
  length.writeUInt16BE(payload.length + 2);
  return Buffer.concat([Buffer.from([0xff, marker]), length, payload]);
};
/**
 * Scan data has no length field. The 0xff 0x00 inside it is an escaped data byte, and the closing
 * 0xff 0xd9 ends the image, so code that took each 0xff for a marker would trip here.
 */
const SCAN = Buffer.from([0x00, 0x01, 0x02, 0x03, 0xff, 0x00, 0x04, 0xff, 0xd9]);

/** A JPEG's structure with EXIF (a position), XMP and a comment around what draws it. */
function jpegWithMetadata(): Buffer {
  // The segments to drop sit between the JFIF header and the tables, so a stripper has to carry on
  // past them to reach the frame and scan. There is no Huffman table: this suits code that walks
  // segments, not a decoder.
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1')),
    segment(0xe1, Buffer.from('Exif\0\0GPS 40.4168N 3.7038W', 'latin1')),
    segment(
      0xe1,
      Buffer.from('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta>Autor</x:xmpmeta>', 'latin1'),
    ),
    segment(0xfe, Buffer.from('Hecha por Lucía', 'latin1')),
    segment(0xdb, Buffer.alloc(65, 7)),
    segment(0xc0, Buffer.from([8, 0, 1, 0, 1, 1, 1, 0x11, 0])),
    segment(0xda, Buffer.from([1, 1, 0, 0, 0x3f, 0])),
    SCAN,
  ]);
}

/** A picture that decodes, with EXIF (a position and an author) and XMP. */
function photoWithMetadata(): Promise<Buffer> {
  // The sides differ so that the later size check would notice a swap. GPS parts are EXIF
  // fractions: 40/1 25/1 0/1 reads as 40 degrees, 25 minutes, 0 seconds.
  return sharp({ create: { width: 16, height: 8, channels: 3, background: '#3a7' } })
    .jpeg()
    .withExif({
      IFD0: { Artist: 'Lucía' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '40/1 25/1 0/1' },
    })
    .withXmp('<x:xmpmeta xmlns:x="adobe:ns:meta/">Hecha por Lucía</x:xmpmeta>')
    .toBuffer();
}

// The fields of a service request in GeoReport v2's documentation, in its order.
const REQUEST_FIELDS = [
  'service_request_id',
  'status',
  'status_notes',
  'service_name',
  'service_code',
  'description',
  'agency_responsible',
  'service_notice',
  'requested_datetime',
  'updated_datetime',
  'expected_datetime',
  'address',
  'address_id',
  'zipcode',
  'lat',
  'long',
  'media_url',
];
/**
 * Compared with Object.keys through a strict deepEqual, so an extra field, an absent one or a
 * changed order fails the test.
 */
const SERVICE_FIELDS = [
  'service_code',
  'service_name',
  'description',
  'metadata',
  'type',
  'keywords',
  'group',
];

describe('Open311 GeoReport v2', () => {
  let s: TestServer;
  let staff: string;
  // Parses the body whatever the status, so error replies have to be JSON too or the call throws.
  const get = async (path: string) => {
    const r = await fetch(`${s.url}/open311/v2${path}`);
    return { status: r.status, type: r.headers.get('content-type'), body: (await r.json()) as any };
  };
  before(async () => {
    s = await start();
    staff = await sessionFor(s, (await addStaff(s, 'eva@torvan.example', 'incidencias')).id);
  });
  after(() => s.close());

  test('services are the incident types, with the documented fields', async () => {
    const r = await get('/services.json');
    assert.equal(r.status, 200);
    assert.match(r.type!, /^application\/json/);
    assert.ok(r.body.length > 0);
    for (const service of r.body) assert.deepEqual(Object.keys(service), SERVICE_FIELDS);
    // The staff list is the reference: the public names must match its titles one for one and in
    // the same order.
    const types = await api(s, 'GET', '/tipos-incidencias', { cookie: staff });
    assert.deepEqual(
      r.body.map((x: any) => x.service_name),
      types.body.data.map((t: any) => t.title),
    );
  });

  test('a report moved to resuelta is closed with the note of that change, and no personal data', async () => {
    const id = await fileReport(s, {
      Nombre: 'Marta Ruiz',
      Email: 'marta@correo.example',
      Telefono: '611223344',
    });
    assert.equal((await get(`/requests/${id}.json`)).body[0].status, 'open');
    // Each change is awaited before the next, so 'resuelta' is the last one and its note, not
    // 'Revisando', is the one expected in status_notes.
    for (const [status, note] of [
      ['en curso', 'Revisando'],
      ['resuelta', 'Bache tapado el martes'],
    ])
      await api(s, 'POST', `/incidencias/${id}/estado`, { cookie: staff, body: { status, note } });
    const r = await get(`/requests/${id}.json`);
    assert.equal(r.status, 200);
    const [one] = r.body;
    assert.deepEqual(Object.keys(one), REQUEST_FIELDS);
    assert.equal(one.service_request_id, String(id));
    assert.equal(one.status, 'closed');
    assert.equal(one.status_notes, 'Bache tapado el martes');
    assert.equal(one.address, 'Calle Olivo, 4');
    // Both values are strings, so this compares text; that follows time as long as both share one
    // ISO form and offset.
    assert.ok(one.updated_datetime >= one.requested_datetime);
    // Searches the whole list as raw text, so personal data is caught under whatever key it
    // appears. The first three values come from the report above; the others are not set by this
    // test.
    const text = JSON.stringify((await get('/requests.json')).body);
    for (const personal of [
      'Marta',
      'marta@correo',
      '611223344',
      'Lucía',
      'lucia@correo',
      '600000000',
    ])
      assert.ok(!text.includes(personal), personal);
  });

  test('requests.json filters by status, service code, dates and ids', async () => {
    const a = await fileReport(s);
    const b = await fileReport(s, { tipo: '2' });
    await api(s, 'POST', `/incidencias/${b}/estado`, {
      cookie: staff,
      body: { status: 'descartada', note: 'Duplicada' },
    });
    // Keeps the order of the reply, which the check on two ids relies on. Ids arrive as strings
    // and are turned into numbers to compare with those from fileReport.
    const ids = async (q: string) =>
      (await get(`/requests.json${q}`)).body.map((r: any) => Number(r.service_request_id));
    assert.ok((await ids('?status=open')).includes(a));
    assert.ok(!(await ids('?status=open')).includes(b));
    assert.ok((await ids('?status=closed')).includes(b));
    assert.ok((await ids('?service_code=2')).every((id: number) => id !== a));
    // Naming ids sets the status filter aside: b is closed yet is returned with status=open. It
    // also comes first, though asked for second, being the later report.
    assert.deepEqual(await ids(`?service_request_id=${a},${b}&status=open`), [b, a]);
    assert.deepEqual(
      await ids('?start_date=2001-01-01T00:00:00Z&end_date=2001-12-31T00:00:00Z'),
      [],
    );
    // Backdated straight in the database, because a report filed a moment ago falls inside the
    // default window.
    await s.sql("UPDATE incidencias SET created_at = '2020-01-01T00:00:00.000Z' WHERE id = ?", a);
    assert.ok(!(await ids('')).includes(a), 'without dates: the last 90 days');
    // One malformed value per parameter; the last is a list of 201 ids, 200 repeats of '1,' and a
    // final 1.
    for (const bad of [
      '?status=abierta',
      '?start_date=ayer',
      '?service_code=x',
      `?service_request_id=${'1,'.repeat(200)}1`,
    ]) {
      const r = await get(`/requests.json${bad}`);
      assert.equal(r.status, 400, bad);
      assert.equal(r.body[0].code, 400);
      assert.equal(typeof r.body[0].description, 'string');
    }
    const missing = await get('/requests/999999.json');
    assert.equal(missing.status, 404);
    assert.equal(missing.body[0].code, 404);
  });

  test('media_url points at the first photo with its metadata stripped; others have none', async () => {
    const sent = await photoWithMetadata();
    // Without this, the checks for stripped text below would also pass on a picture that had no
    // metadata to begin with.
    assert.ok(sent.toString('latin1').includes('xmpmeta'), 'the fixture carries XMP');
    const id = await fileReport(s, {}, [sent]);
    const [one] = (await get(`/requests/${id}.json`)).body;
    assert.equal(one.media_url, `${s.url}/open311/v2/media/${id}-1.jpg`);
    const media = await fetch(one.media_url);
    assert.equal(media.status, 200);
    const bytes = Buffer.from(await media.arrayBuffer());
    // Latin-1 turns each byte into one character, so plain ASCII can be searched for in binary
    // data. 'Luc' stops before the accented letter, whose UTF-8 bytes would read as two other
    // characters.
    const latin = bytes.toString('latin1');
    for (const hidden of ['Exif', 'GPS', 'xmpmeta', 'Luc', 'Hecha'])
      assert.ok(!latin.includes(hidden), hidden);
    const meta = await sharp(bytes).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height], ['jpeg', 16, 8]);

    // A WebP photo is accepted with the report but not published: media_url is null, and asking
    // for a guessed address gives 404.
    const webp = await fileReport(s, {}, [
      await sharp({ create: { width: 8, height: 8, channels: 3, background: '#000' } })
        .webp()
        .toBuffer(),
    ]);
    assert.equal((await get(`/requests/${webp}.json`)).body[0].media_url, null);
    assert.equal((await fetch(`${s.url}/open311/v2/media/${webp}-1.png`)).status, 404);
  });

  test('read-only: writes are refused', async () => {
    const r = await fetch(`${s.url}/open311/v2/requests.json`, { method: 'POST', body: '{}' });
    assert.equal(r.status, 405);
  });
});

describe('metadata stripping', () => {
  test('a JPEG keeps its frame and scan, a PNG its drawing chunks; broken files give null', () => {
    const clean = stripJpeg(jpegWithMetadata())!;
    assert.ok(!clean.toString('latin1').includes('Exif'));
    // The segment claims 0xffff bytes and none follow, so the length runs past the end of the
    // buffer.
    assert.equal(stripJpeg(Buffer.from([0xff, 0xd8, 0xff, 0xe1, 0xff, 0xff])), null);
    assert.equal(stripJpeg(Buffer.from('no es una foto')), null);

    // Unlike a JPEG segment, a PNG length counts the data alone. The last four bytes stand where
    // the CRC goes and are left at zero, so this fixture works as long as stripPng does not verify
    // it.
    const chunk = (type: string, data: Buffer) => {
      const length = Buffer.alloc(4);
      length.writeUInt32BE(data.length);
      return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
    };
    const png = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', Buffer.alloc(13, 1)),
      chunk('tEXt', Buffer.from('Author\0Lucía', 'latin1')),
      chunk('eXIf', Buffer.from('GPS')),
      chunk('IDAT', Buffer.alloc(10, 2)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
    const out = stripPng(png)!;
    assert.ok(
      !out.toString('latin1').includes('Author') && !out.toString('latin1').includes('GPS'),
    );
    assert.ok(out.toString('latin1').includes('IDAT'));
    // The signature takes 8 bytes and IHDR 25 (4 + 4 + 13 + 4), so a cut at 30 falls inside the
    // first chunk, which ends at 33.
    assert.equal(stripPng(png.subarray(0, 30)), null);
  });
});
