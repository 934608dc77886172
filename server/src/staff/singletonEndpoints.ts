/*
 * Reads and saves the two contents that exist only once, the welcome message and the app's menu,
 * each presented to the console as a record with id 1. Both saves validate the body first, then
 * read the old state, write, and read the new one inside a single transaction. The two readings
 * become the audit entry, and the second is also the reply.
 */
import type { StaffStore } from '../storage/staffStore';
import type { ContentTable } from './contentTables';
import { contentValues } from './contentValues';
import { ApiError, type Endpoint, objectBody, ok, staffOf } from './endpoint';
import { menuProblems } from './menuCheck';
import type { Role } from './roles';
import { WELCOME_FIELDS } from './welcomeFields';

const EDITORS: readonly Role[] = ['editor', 'admin'];
const MENU_BYTES_MAX = 64 * 1024;

/**
 * Describes the welcome message the way contentValues expects, so its fields are checked from
 * WELCOME_FIELDS.
 */
const WELCOME: ContentTable = {
  resource: 'bienvenida',
  table: 'bienvenida',
  label: 'Mensaje de bienvenida',
  titleField: 'title',
  order: [{ column: 'id' }],
  fields: WELCOME_FIELDS,
};

// The console edits each as the record with id 1.
const welcomeRecord = async (store: StaffStore) => {
  // Before anything is saved there is no row, so the form gets empty texts, null for the button
  // fields and an inactive message. Only a stored 1 counts as active.
  const w = await store.welcome();
  return {
    id: 1,
    title: w?.title ?? '',
    body: w?.body ?? '',
    cta: w?.cta ?? null,
    url: w?.url ?? null,
    activo: w?.activo === 1,
  };
};

const menuRecord = async (store: StaffStore) => {
  // A missing row and a stored null both come out as a null value; otherwise the column holds JSON
  // text.
  const raw = (await store.menu())?.value ?? null;
  return { id: 1, value: raw === null ? null : (JSON.parse(raw) as unknown) };
};

export const singletonEndpoints = {
  getWelcome: {
    method: 'GET',
    path: /^\/bienvenida\/1$/,
    roles: EDITORS,
    handle: async ({ app }) => ok(await welcomeRecord(app.store)),
  },
  saveWelcome: {
    method: 'PUT',
    path: /^\/bienvenida\/1$/,
    roles: EDITORS,
    handle: async (call) => {
      const staff = staffOf(call);
      const values = contentValues(WELCOME, objectBody(call.body));
      return ok(
        await call.app.store.atomically(async (store) => {
          // Uses the transaction's store, not the app's, so the audited states belong to this
          // write.
          const before = await welcomeRecord(store);
          await store.saveWelcome(values);
          const after = await welcomeRecord(store);
          await store.audit(staff.email, 'editar', 'bienvenida', 1, before, after);
          return after;
        }),
      );
    },
  },
  getMenu: {
    method: 'GET',
    path: /^\/menu\/1$/,
    roles: EDITORS,
    handle: async ({ app }) => ok(await menuRecord(app.store)),
  },
  saveMenu: {
    method: 'PUT',
    path: /^\/menu\/1$/,
    roles: EDITORS,
    handle: async (call) => {
      const staff = staffOf(call);
      const value = objectBody(call.body).value;
      // null gives the app its built-in menu back.
      if (value !== null) {
        // A body without "value" gives undefined, which lands here and is refused as not being a
        // list; only an explicit null resets the menu.
        const problems = menuProblems(value);
        if (problems.length) throw new ApiError(400, 'invalid_menu', problems.join('. '));
      }
      // Null is kept as null, since JSON.stringify would turn it into the text "null". The limit
      // of 65,536 is in bytes, so an "ñ" counts as two.
      const text = value === null ? null : JSON.stringify(value);
      if (text !== null && Buffer.byteLength(text) > MENU_BYTES_MAX)
        throw new ApiError(413, 'too_large', 'El menú es demasiado grande');
      return ok(
        await call.app.store.atomically(async (store) => {
          const before = await menuRecord(store);
          await store.saveMenu(text);
          const after = await menuRecord(store);
          await store.audit(staff.email, 'editar', 'menu', 1, before, after);
          return after;
        }),
      );
    },
  },
} satisfies Record<string, Endpoint>;
