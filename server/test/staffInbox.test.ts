/*
 * Runs the staff console's incident inbox over HTTP against a started server: listing, status
 * changes, photos, CSV export, erasure, and the removal of old contact details at start. The first
 * suite shares one server and two session cookies, so its reports pile up from test to test and
 * the checks look up their own ids. Reports enter through `fileReport`, staff act through `api`,
 * and `s.sql` sets dates directly. The retention suite starts its own servers, because what it
 * checks happens during start.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { fakeJpeg, start, type TestServer } from './helpers';
import { addStaff, api, fileReport, sessionFor } from './staffHelpers';

describe('incident inbox', () => {
  let s: TestServer;
  let staff: string;
  let admin: string;
  before(async () => {
    s = await start();
    // This role can read and move reports, but the erasure test expects 403 for it. The audit log
    // is read with the admin cookie.
    staff = await sessionFor(s, (await addStaff(s, 'eva@torvan.example', 'incidencias')).id);
    admin = await sessionFor(s, (await addStaff(s, 'ana@torvan.example', 'admin')).id);
  });
  after(() => s.close());

  test('lists reports newest first, filtered by type, status and date', async () => {
    const older = await fileReport(s, { Descripcion: 'Bache en la calle Mayor' });
    const newer = await fileReport(s, { Descripcion: 'Contenedor quemado', tipo: '2' });
    // The fixed January date gives the range filter below a row to match, while the other report
    // keeps the time it was filed.
    await s.sql(
      "UPDATE incidencias SET created_at = '2026-01-10T10:00:00.000Z' WHERE id = ?",
      older,
    );
    const all = await api(s, 'GET', '/incidencias?perPage=100', { cookie: staff });
    assert.equal(all.status, 200);
    const ids = all.body.data.map((r: any) => r.id);
    assert.ok(ids.indexOf(newer) < ids.indexOf(older));
    // Holds while all reports filed so far fit in the one page of 100 asked for; past that, `ids`
    // would be cut off at the page size.
    assert.equal(all.body.total, ids.length);

    const byType = await api(s, 'GET', '/incidencias?tipo=2', { cookie: staff });
    assert.ok(byType.body.data.every((r: any) => r.tipo === 2));
    // `every` is also true for an empty list, so this line is what proves the filter returned
    // something.
    assert.ok(byType.body.data.some((r: any) => r.id === newer));
    const byDate = await api(s, 'GET', '/incidencias?desde=2026-01-01&hasta=2026-01-31', {
      cookie: staff,
    });
    // The whole list is compared, so no other test on this server may give a report a date in
    // January 2026.
    assert.deepEqual(
      byDate.body.data.map((r: any) => r.id),
      [older],
    );
    const closed = await api(s, 'GET', '/incidencias?status=resuelta', { cookie: staff });
    assert.ok(!closed.body.data.some((r: any) => r.id === newer));
  });

  test('a report moves recibida → en curso → resuelta, each change with its note and author', async () => {
    const id = await fileReport(s);
    // Returns the whole response rather than asserting, so refused moves can be checked with it
    // too.
    const move = (status: string, note: string) =>
      api(s, 'POST', `/incidencias/${id}/estado`, { cookie: staff, body: { status, note } });
    assert.equal((await move('en curso', '  ')).status, 400, 'a note is required');
    assert.equal((await move('en curso', 'Avisada la brigada')).status, 200);
    // The request is well formed, but a report in progress cannot go back to the first state,
    // hence 409 and not 400.
    assert.equal((await move('recibida', 'atrás')).status, 409);
    const done = await move('resuelta', 'Farola cambiada');
    assert.equal(done.body.status, 'resuelta');
    assert.ok(done.body.closed_at);
    const detail = await api(s, 'GET', `/incidencias/${id}`, { cookie: staff });
    // Two entries, oldest first: the blank note (400) and the step back (409) left no trace in the
    // history.
    assert.deepEqual(
      detail.body.cambios.map((c: any) => [c.status, c.note, c.author]),
      [
        ['en curso', 'Avisada la brigada', 'eva@torvan.example'],
        ['resuelta', 'Farola cambiada', 'eva@torvan.example'],
      ],
    );
    // A resolved report can still be reopened, and that is the one move offered.
    assert.deepEqual(detail.body.siguientes, ['en curso']);
    assert.equal(detail.body.nombre, 'Lucía Pérez');
    const audit = await api(s, 'GET', '/auditoria?resource=incidencias', { cookie: admin });
    // The audit keeps `record_id` as text, hence `String(id)`. This report was moved twice, so the
    // status condition picks the second move, whose `before` is 'en curso'.
    const entry = audit.body.data.find(
      (e: any) => e.record_id === String(id) && e.after.status === 'resuelta',
    );
    assert.deepEqual(entry.before, { status: 'en curso' });
    assert.equal(entry.actor, 'eva@torvan.example');
  });

  test('the detail lists its photos, which only staff can fetch', async () => {
    const id = await fileReport(s, {}, [fakeJpeg(4096), fakeJpeg(4096, 0x22)]);
    const detail = await api(s, 'GET', `/incidencias/${id}`, { cookie: staff });
    assert.deepEqual(
      detail.body.fotos.map((f: any) => f.url),
      [`/gestion/api/incidencias/${id}/fotos/1`, `/gestion/api/incidencias/${id}/fotos/2`],
    );
    // The url is used just as the detail gave it, prefix included. Photo numbers in the path start
    // at 1, so index 1 is photo 2.
    const photo = await fetch(`${s.url}${detail.body.fotos[1].url}`, {
      headers: { cookie: staff },
    });
    assert.equal(photo.status, 200);
    assert.equal(photo.headers.get('content-type'), 'image/jpeg');
    // The file as the upload stored it, cleaned of its metadata.
    const folder = path.join(s.dataDir, 'incidencias');
    const served = Buffer.from(await photo.arrayBuffer());
    // The stored name is not known here, so the served bytes are compared with each file in the
    // folder until one matches.
    assert.ok(
      fs.readdirSync(folder).some((f) => served.equals(fs.readFileSync(path.join(folder, f)))),
    );
    assert.equal((await fetch(`${s.url}${detail.body.fotos[1].url}`)).status, 401);
    assert.equal(
      (await api(s, 'GET', `/incidencias/${id}/fotos/3`, { cookie: staff })).status,
      404,
    );
  });

  test('CSV export: one row per report, quoted, formulas defused', async () => {
    const id = await fileReport(s, {
      Descripcion: '=HYPERLINK("http://x")',
      Direccion: 'Plaza, 1; bajo "B"',
    });
    const r = await fetch(`${s.url}/gestion/api/incidencias.csv`, { headers: { cookie: staff } });
    assert.equal(r.status, 200);
    assert.match(r.headers.get('content-type')!, /^text\/csv/);
    assert.match(r.headers.get('content-disposition')!, /attachment; filename="incidencias.csv"/);
    const bytes = Buffer.from(await r.arrayBuffer());
    // A byte-order mark, so spreadsheets read it as UTF-8.
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    const csv = bytes.toString('utf8');
    assert.ok(
      csv.startsWith(
        '\uFEFFid,fecha,tipo,estado,direccion,descripcion,ultima_nota,actualizada,nombre,email,telefono\r\n',
      ),
    );
    // The comma after the id keeps report 1 from matching the row of report 12.
    const row = csv.split('\r\n').find((l) => l.startsWith(`${id},`))!;
    // The leading apostrophe makes a spreadsheet take the cell as text. The field is then wrapped
    // in quotes and each quote inside it is doubled.
    assert.ok(row.includes(`"'=HYPERLINK(""http://x"")"`), row);
    assert.ok(row.includes('"Plaza, 1; bajo ""B"""'), row);
    assert.ok(row.endsWith(',Lucía Pérez,lucia@correo.example,600000000'), row);
  });

  test('an admin erases one report’s personal data; the audit keeps no copy of it', async () => {
    // A name and address that the other tests do not use, so a hit in the audit text could come
    // from this report alone.
    const id = await fileReport(s, { Nombre: 'Pedro Secreto', Email: 'pedro@secreto.example' });
    assert.equal(
      (await api(s, 'POST', `/incidencias/${id}/borrar-datos`, { cookie: staff, body: {} })).status,
      403,
    );
    const r = await api(s, 'POST', `/incidencias/${id}/borrar-datos`, { cookie: admin, body: {} });
    assert.equal(r.status, 200);
    // Erased fields become empty strings, not null; the description stays.
    assert.deepEqual([r.body.nombre, r.body.email, r.body.telefono], ['', '', '']);
    assert.ok(r.body.personal_erased_at);
    assert.equal(r.body.descripcion, 'Farola apagada desde hace una semana.');
    const audit = await api(s, 'GET', '/auditoria?perPage=100', { cookie: admin });
    assert.ok(!audit.text.includes('Pedro Secreto') && !audit.text.includes('pedro@secreto'));
  });
});

describe('retention of contact details', () => {
  test('a report closed longer ago than the setting loses them at start; newer and open ones keep them', async () => {
    const s = await start({ retentionMonths: 12 });
    const staff = await sessionFor(s, (await addStaff(s, 'eva@torvan.example', 'incidencias')).id);
    const old = await fileReport(s);
    const recent = await fileReport(s);
    const stillOpen = await fileReport(s);
    for (const id of [old, recent])
      await api(s, 'POST', `/incidencias/${id}/estado`, {
        cookie: staff,
        body: { status: 'resuelta', note: 'Hecho' },
      });
    // The open report gets an old `closed_at` too, although its status was not changed. That it
    // keeps its details shows that the date alone does not decide.
    await s.sql(
      "UPDATE incidencias SET closed_at = '2025-06-01T00:00:00.000Z', created_at = '2025-05-01T00:00:00.000Z' WHERE id IN (?, ?)",
      old,
      stillOpen,
    );
    // Closed first so that the second server can open the same data directory; the erasure is part
    // of that start.
    await s.close();
    const again = await start({ dataDir: s.dataDir, retentionMonths: 12 });
    try {
      // Reads the table itself, so the details must be gone from storage and not just hidden from
      // an answer.
      const row = async (id: number) =>
        (
          await again.sql(
            'SELECT nombre, email, telefono, personal_erased_at FROM incidencias WHERE id = ?',
            id,
          )
        )[0]!;
      assert.equal((await row(old)).nombre, '');
      assert.ok((await row(old)).personal_erased_at);
      assert.equal((await row(recent)).nombre, 'Lucía Pérez');
      assert.equal((await row(stillOpen)).email, 'lucia@correo.example');
    } finally {
      await again.close();
    }
  });
});
