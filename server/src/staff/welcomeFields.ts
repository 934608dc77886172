import type { Field } from './contentTables';

/** The welcome message's fields, as the console edits them. */
export const WELCOME_FIELDS: Field[] = [
  { name: 'title', label: 'Título', kind: 'text', required: true, max: 300 },
  { name: 'body', label: 'Texto', kind: 'html', required: true, max: 50_000 },
  { name: 'cta', label: 'Texto del botón', kind: 'text', max: 100 },
  { name: 'url', label: 'Dirección del botón', kind: 'address', max: 2000 },
  { name: 'activo', label: 'Se abre al iniciar la app', kind: 'bool' },
];
