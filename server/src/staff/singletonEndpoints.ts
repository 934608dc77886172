import type { ContentTable } from './contentTables';
import { contentValues } from './contentValues';
import { ApiError, type Endpoint, objectBody, ok, staffOf } from './endpoint';
import { menuProblems } from './menuCheck';
import type { Role } from './roles';
import type { StaffStore } from './staffStore';
import { WELCOME_FIELDS } from './welcomeFields';

const EDITORS: readonly Role[] = ['editor', 'admin'];
const MENU_BYTES_MAX = 64 * 1024;

const WELCOME: ContentTable = {
  resource: 'bienvenida',
  table: 'bienvenida',
  label: 'Mensaje de bienvenida',
  titleField: 'title',
  order: 'id',
  fields: WELCOME_FIELDS,
};

// The console edits each as the record with id 1.
const welcomeRecord = (store: StaffStore) => {
  const w = store.welcome();
  return {
    id: 1,
    title: w?.title ?? '',
    body: w?.body ?? '',
    cta: w?.cta ?? null,
    url: w?.url ?? null,
    activo: w?.activo === 1,
  };
};

const menuRecord = (store: StaffStore) => {
  const raw = store.menu()?.value ?? null;
  return { id: 1, value: raw === null ? null : (JSON.parse(raw) as unknown) };
};

export const singletonEndpoints = {
  getWelcome: {
    method: 'GET',
    path: /^\/bienvenida\/1$/,
    roles: EDITORS,
    handle: ({ app }) => ok(welcomeRecord(app.store)),
  },
  saveWelcome: {
    method: 'PUT',
    path: /^\/bienvenida\/1$/,
    roles: EDITORS,
    handle: (call) => {
      const staff = staffOf(call);
      const values = contentValues(WELCOME, objectBody(call.body));
      const store = call.app.store;
      return ok(
        store.atomically(() => {
          const before = welcomeRecord(store);
          store.saveWelcome(values);
          const after = welcomeRecord(store);
          store.audit(staff.email, 'editar', 'bienvenida', 1, before, after);
          return after;
        }),
      );
    },
  },
  getMenu: {
    method: 'GET',
    path: /^\/menu\/1$/,
    roles: EDITORS,
    handle: ({ app }) => ok(menuRecord(app.store)),
  },
  saveMenu: {
    method: 'PUT',
    path: /^\/menu\/1$/,
    roles: EDITORS,
    handle: (call) => {
      const staff = staffOf(call);
      const value = objectBody(call.body).value;
      // null gives the app its built-in menu back.
      if (value !== null) {
        const problems = menuProblems(value);
        if (problems.length) throw new ApiError(400, 'invalid_menu', problems.join('. '));
      }
      const text = value === null ? null : JSON.stringify(value);
      if (text !== null && Buffer.byteLength(text) > MENU_BYTES_MAX)
        throw new ApiError(413, 'too_large', 'El menú es demasiado grande');
      const store = call.app.store;
      return ok(
        store.atomically(() => {
          const before = menuRecord(store);
          store.saveMenu(text);
          const after = menuRecord(store);
          store.audit(staff.email, 'editar', 'menu', 1, before, after);
          return after;
        }),
      );
    },
  },
} satisfies Record<string, Endpoint>;
