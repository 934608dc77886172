import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { start, type TestServer } from './helpers';
import { addStaff, api, NEWS, sessionFor } from './staffHelpers';

describe('audit trail', () => {
  let s: TestServer;
  let editor: string;
  let admin: string;
  before(async () => {
    s = await start();
    editor = sessionFor(s, (await addStaff(s, 'luis@torvan.example', 'editor')).id);
    admin = sessionFor(s, (await addStaff(s, 'ana@torvan.example', 'admin')).id);
  });
  after(() => s.close());

  test('a change from the console is written with who, what, when, before and after', async () => {
    const made = await api(s, 'POST', '/noticias', {
      cookie: editor,
      body: { ...NEWS, publicado: true },
    });
    await api(s, 'PUT', `/noticias/${made.body.id}`, {
      cookie: editor,
      body: { ...made.body, title: 'Nuevo título' },
    });
    const trail = await api(s, 'GET', '/auditoria?resource=noticias', { cookie: admin });
    const [edit, create] = trail.body.data;
    assert.equal(create.action, 'publicar');
    assert.equal(create.before, null);
    assert.equal(create.after.title, NEWS.title);
    assert.equal(edit.action, 'editar');
    assert.equal(edit.actor, 'luis@torvan.example');
    assert.equal(edit.before.title, NEWS.title);
    assert.equal(edit.after.title, 'Nuevo título');
    assert.ok(Date.parse(edit.at) >= Date.parse(create.at));
    const byActor = await api(s, 'GET', '/auditoria?actor=ana@torvan.example', { cookie: admin });
    assert.ok(byActor.body.data.every((e: any) => e.actor === 'ana@torvan.example'));
  });

  test('the stored trail cannot be changed or emptied, even straight in the database', () => {
    assert.throws(() => s.db.exec("UPDATE staff_audit SET actor = 'otra'"), /cannot be changed/);
    assert.throws(() => s.db.exec('DELETE FROM staff_audit'), /cannot be changed/);
    const n = (s.db.prepare('SELECT COUNT(*) AS n FROM staff_audit').get() as { n: number }).n;
    assert.ok(n > 0);
  });
});
