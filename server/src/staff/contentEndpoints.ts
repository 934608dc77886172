import type { SQLInputValue } from 'node:sqlite';

import { CONTENT_TABLES, type ContentTable, contentTable } from './contentTables';
import { contentValues } from './contentValues';
import { ApiError, type Call, type Endpoint, objectBody, ok, page, staffOf } from './endpoint';
import type { Role } from './roles';
import type { ContentRow, StaffStore } from './staffStore';

const EDITORS: readonly Role[] = ['editor', 'admin'];
const NAMES = CONTENT_TABLES.map((t) => t.resource).join('|');
const LIST = new RegExp(`^\\/(${NAMES})$`);
// A published record is its row's id; an unpublished one "b" and its draft's id.
const ONE = new RegExp(`^\\/(${NAMES})\\/(b?\\d{1,15})$`);

type Ref = { table: ContentTable; draft: boolean; id: number };
type ContentRecord = Record<string, unknown> & { id: string; publicado: boolean };

function fields(t: ContentTable, values: Record<string, SQLInputValue | ContentRow[string]>) {
  return Object.fromEntries(t.fields.map((f) => [f.name, values[f.column ?? f.name] ?? null]));
}

const published = (t: ContentTable, row: ContentRow): ContentRecord => ({
  ...fields(t, row),
  id: String(row.id),
  publicado: true,
});

function refOf(call: Call): Ref {
  const table = contentTable(call.params[0]!)!;
  const raw = call.params[1]!;
  return { table, draft: raw.startsWith('b'), id: Number(raw.replace('b', '')) };
}

function read(store: StaffStore, ref: Ref): ContentRecord {
  if (ref.draft) {
    const d = store.draft(ref.table.resource, ref.id);
    if (d) return { ...fields(ref.table, d.data), id: `b${d.id}`, publicado: false };
  } else {
    const row = store.publishedRow(ref.table, ref.id);
    if (row) return published(ref.table, row);
  }
  throw new ApiError(404, 'not_found', 'No existe');
}

function wantsPublished(b: Record<string, unknown>): boolean {
  if (typeof b.publicado !== 'boolean')
    throw new ApiError(400, 'invalid_field', '"publicado" debe ser sí o no');
  return b.publicado;
}

export const contentEndpoints = {
  listContent: {
    method: 'GET',
    path: LIST,
    roles: EDITORS,
    handle: (call) => {
      const t = contentTable(call.params[0]!)!;
      const { limit, offset } = page(call.url);
      const show = call.url.searchParams.get('publicado');
      const drafts =
        show === 'true'
          ? []
          : call.app.store
              .drafts(t.resource)
              .map((d) => ({ ...fields(t, d.data), id: `b${d.id}`, publicado: false }));
      const rows =
        show === 'false' ? [] : call.app.store.publishedRows(t).map((r) => published(t, r));
      const all = [...drafts, ...rows];
      return ok({ data: all.slice(offset, offset + limit), total: all.length });
    },
  },
  getContent: {
    method: 'GET',
    path: ONE,
    roles: EDITORS,
    handle: (call) => ok(read(call.app.store, refOf(call))),
  },
  createContent: {
    method: 'POST',
    path: LIST,
    roles: EDITORS,
    handle: (call) => {
      const staff = staffOf(call);
      const t = contentTable(call.params[0]!)!;
      const b = objectBody(call.body);
      const values = contentValues(t, b);
      const store = call.app.store;
      const record = store.atomically(() => {
        const ref: Ref = wantsPublished(b)
          ? { table: t, draft: false, id: store.publish(t, values, null) }
          : { table: t, draft: true, id: store.saveDraft(t.resource, null, null, values) };
        const created = read(store, ref);
        store.audit(
          staff.email,
          ref.draft ? 'crear borrador' : 'publicar',
          t.resource,
          created.id,
          null,
          created,
        );
        return created;
      });
      return ok(record, 201);
    },
  },
  updateContent: {
    method: 'PUT',
    path: ONE,
    roles: EDITORS,
    handle: (call) => {
      const staff = staffOf(call);
      const ref = refOf(call);
      const t = ref.table;
      const b = objectBody(call.body);
      const values = contentValues(t, b);
      const publish = wantsPublished(b);
      const store = call.app.store;
      const after = store.atomically(() => {
        const before = read(store, ref);
        let next: Ref;
        if (!ref.draft && publish) {
          store.updatePublished(t, ref.id, values);
          next = ref;
        } else if (!ref.draft) {
          store.unpublish(t, ref.id);
          next = { table: t, draft: true, id: store.saveDraft(t.resource, null, ref.id, values) };
        } else if (publish) {
          // Published again under the id it had, so links to it keep working.
          const publicId = store.draft(t.resource, ref.id)!.public_id;
          store.removeDraft(ref.id);
          next = { table: t, draft: false, id: store.publish(t, values, publicId) };
        } else {
          store.saveDraft(t.resource, ref.id, null, values);
          next = ref;
        }
        const record = read(store, next);
        const action =
          before.publicado === record.publicado ? 'editar' : publish ? 'publicar' : 'retirar';
        store.audit(staff.email, action, t.resource, record.id, before, record);
        return record;
      });
      return ok(after);
    },
  },
  deleteContent: {
    method: 'DELETE',
    path: ONE,
    roles: EDITORS,
    handle: (call) => {
      const staff = staffOf(call);
      const ref = refOf(call);
      const store = call.app.store;
      store.atomically(() => {
        const before = read(store, ref);
        if (ref.draft) store.removeDraft(ref.id);
        else store.unpublish(ref.table, ref.id);
        store.audit(staff.email, 'borrar', ref.table.resource, before.id, before, null);
      });
      return { status: 204 };
    },
  },
} satisfies Record<string, Endpoint>;
