import { CONTENT_TABLES } from '../../server/src/staff/contentTables';
import type { Role } from '../../server/src/staff/roles';

export type { Role };

/** Which roles see each part of the console; the server checks the same on every request. */
export const RESOURCE_ROLES: Record<string, readonly Role[]> = {
  incidencias: ['incidencias', 'admin'],
  encuestas: ['editor', 'admin'],
  ...Object.fromEntries(CONTENT_TABLES.map((t) => [t.resource, ['editor', 'admin'] as const])),
  bienvenida: ['editor', 'admin'],
  menu: ['editor', 'admin'],
  notificaciones: ['editor', 'admin'],
  auditoria: ['admin'],
  cuentas: ['admin'],
  'tipos-incidencias': ['editor', 'incidencias', 'admin'],
};

export const ROLE_NAMES: Record<Role, string> = {
  editor: 'Edición',
  incidencias: 'Incidencias',
  admin: 'Administración',
};
