/*
 * Checks the audit trail from both sides: console requests must leave entries an admin can read
 * back, and direct SQL must fail to alter them. The two tests share one server and its database,
 * and the editor makes the changes while the admin reads the trail.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { onPostgres, type TestServer } from './helpers';
import { api, NEWS, staffServer } from './staffHelpers';

describe('audit trail', () => {
  let s: TestServer;
  let editor: string;
  let admin: string;
  // The outer parentheses make this a destructuring assignment; bare braces would be read as the
  // arrow function's block.
  before(async () => ({ s, editor, admin } = await staffServer()));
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
    // The trail comes newest first, so the edit precedes the creation.
    const [edit, create] = trail.body.data;
    // Created with `publicado: true`, the item is logged as a publication, with no earlier state.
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

  test('the stored trail cannot be changed or emptied, even straight in the database', async () => {
    const refused = [
      "UPDATE staff_audit SET actor = 'otra'",
      'DELETE FROM staff_audit',
      ...(onPostgres ? ['TRUNCATE staff_audit'] : []),
    ];
    for (const sql of refused) await assert.rejects(s.sql(sql), /cannot be changed/, sql);
    // Entries are still there after the refused statements.
    const [{ n }] = (await s.sql('SELECT COUNT(*) AS n FROM staff_audit')) as [{ n: number }];
    assert.ok(n > 0);
  });
});
