/*
 * Lists, reads, creates, changes and deletes content records, with one set of handlers for every
 * table in CONTENT_TABLES. A record is either a row of its table or a draft, and the form of its
 * id tells which. Handlers turn the path into a table or a Ref and check the whole body first;
 * then the change and its audit entry run inside one atomically call, through the store it hands
 * over. Records come back through read, whose 404 also stops a change before its first write.
 */
import type { ContentRow, StaffStore } from '../storage/staffStore';
import type { Value } from '../tables/table';
import { CONTENT_TABLES, type ContentTable, contentTable } from './contentTables';
import { contentValues } from './contentValues';
import { ApiError, type Call, type Endpoint, objectBody, ok, page, staffOf } from './endpoint';
import type { Role } from './roles';

const EDITORS: readonly Role[] = ['editor', 'admin'];
/**
 * Only listed resources can match the patterns below, which is why handlers may assert that
 * contentTable finds one.
 */
const NAMES = CONTENT_TABLES.map((t) => t.resource).join('|');
const LIST = new RegExp(`^\\/(${NAMES})$`);
// A published record is its row's id; an unpublished one "b" and its draft's id.
const ONE = new RegExp(`^\\/(${NAMES})\\/(b?\\d{1,15})$`);

type Ref = { table: ContentTable; draft: boolean; id: number };
type ContentRecord = Record<string, unknown> & { id: string; publicado: boolean };

function fields(t: ContentTable, values: Record<string, Value>) {
  // Maps stored columns back to field names. A value the row or draft lacks becomes null, so a
  // record shows every field of its table.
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
  // "b12" becomes draft 12 and "12" published row 12. Fifteen digits stay below 2^53, so Number is
  // exact.
  return { table, draft: raw.startsWith('b'), id: Number(raw.replace('b', '')) };
}

async function read(store: StaffStore, ref: Ref): Promise<ContentRecord> {
  if (ref.draft) {
    const d = await store.draft(ref.table.resource, ref.id);
    if (d) return { ...fields(ref.table, d.data), id: `b${d.id}`, publicado: false };
  } else {
    const row = await store.publishedRow(ref.table, ref.id);
    if (row) return published(ref.table, row);
  }
  throw new ApiError(404, 'not_found', 'No existe');
}

function wantsPublished(b: Record<string, unknown>): boolean {
  // A missing value or the string "true" is refused, so a record cannot change state by omission.
  if (typeof b.publicado !== 'boolean')
    throw new ApiError(400, 'invalid_field', '"publicado" debe ser sí o no');
  return b.publicado;
}

export const contentEndpoints = {
  listContent: {
    method: 'GET',
    path: LIST,
    roles: EDITORS,
    handle: async (call) => {
      const t = contentTable(call.params[0]!)!;
      const { limit, offset } = page(call.url);
      const show = call.url.searchParams.get('publicado');
      const drafts =
        show === 'true'
          ? []
          : (await call.app.store.drafts(t.resource)).map((d) => ({
              ...fields(t, d.data),
              id: `b${d.id}`,
              publicado: false,
            }));
      const rows =
        show === 'false' ? [] : (await call.app.store.publishedRows(t)).map((r) => published(t, r));
      // Drafts come before published rows and the page is cut from the joined list, so both are
      // read whole. With 3 drafts and a limit of 25, the first page holds the 3 drafts and up to
      // 22 rows.
      const all = [...drafts, ...rows];
      return ok({ data: all.slice(offset, offset + limit), total: all.length });
    },
  },
  getContent: {
    method: 'GET',
    path: ONE,
    roles: EDITORS,
    handle: async (call) => ok(await read(call.app.store, refOf(call))),
  },
  createContent: {
    method: 'POST',
    path: LIST,
    roles: EDITORS,
    handle: async (call) => {
      const staff = staffOf(call);
      const t = contentTable(call.params[0]!)!;
      const b = objectBody(call.body);
      const values = contentValues(t, b);
      const publish = wantsPublished(b);
      const record = await call.app.store.atomically(async (store) => {
        const ref: Ref = publish
          ? { table: t, draft: false, id: await store.publish(t, values, null) }
          : { table: t, draft: true, id: await store.saveDraft(t.resource, null, null, values) };
        // Read back instead of echoing the input, so the answer and the audit entry carry the new
        // id and the stored values.
        const created = await read(store, ref);
        await store.audit(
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
    handle: async (call) => {
      const staff = staffOf(call);
      const ref = refOf(call);
      const t = ref.table;
      const b = objectBody(call.body);
      const values = contentValues(t, b);
      const publish = wantsPublished(b);
      const after = await call.app.store.atomically(async (store) => {
        // Must come before any write: the audit entry needs the old record.
        const before = await read(store, ref);
        let next: Ref;
        if (!ref.draft && publish) {
          await store.updatePublished(t, ref.id, values);
          next = ref;
        } else if (!ref.draft) {
          await store.unpublish(t, ref.id);
          // The new draft remembers the id of the row just removed. Withdrawing 7 may give b3;
          // publishing b3 later brings it back as 7.
          const id = await store.saveDraft(t.resource, null, ref.id, values);
          next = { table: t, draft: true, id };
        } else if (publish) {
          // Published again under the id it had, so links to it keep working.
          const publicId = (await store.draft(t.resource, ref.id))!.public_id;
          // Removed only now, because the public id above is read from this draft.
          await store.removeDraft(ref.id);
          next = { table: t, draft: false, id: await store.publish(t, values, publicId) };
        } else {
          await store.saveDraft(t.resource, ref.id, null, values);
          next = ref;
        }
        const record = await read(store, next);
        // An unchanged state is an edit; otherwise the requested state gives the direction. A
        // draft sent with publicado true is logged as "publicar", under its new id.
        const action =
          before.publicado === record.publicado ? 'editar' : publish ? 'publicar' : 'retirar';
        await store.audit(staff.email, action, t.resource, record.id, before, record);
        return record;
      });
      return ok(after);
    },
  },
  deleteContent: {
    method: 'DELETE',
    path: ONE,
    roles: EDITORS,
    handle: async (call) => {
      const staff = staffOf(call);
      const ref = refOf(call);
      await call.app.store.atomically(async (store) => {
        // Read first so the audit entry receives the whole record that is about to go.
        const before = await read(store, ref);
        if (ref.draft) await store.removeDraft(ref.id);
        else await store.unpublish(ref.table, ref.id);
        await store.audit(staff.email, 'borrar', ref.table.resource, before.id, before, null);
      });
      return { status: 204 };
    },
  },
} satisfies Record<string, Endpoint>;
