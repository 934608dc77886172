/*
 * Declares the incident types as a list sorted by title without regard to case, seeded from
 * TIPOS_INCIDENCIAS.
 */
import { TIPOS_INCIDENCIAS } from '../seedData';
import { asset } from './fields';
import { defineTable } from './table';

export const tiposIncidencias = defineTable({
  name: 'tipos_incidencias',
  key: 'integer',
  columns: {
    id: { type: 'integer' },
    title: { type: 'text', notNull: true },
    icon: { type: 'text' },
  },
  graphql: {
    kind: 'list',
    type: 'TiposIncidencia',
    field: 'tiposIncidencias',
    fields: { id: 'ID!', title: 'String', icon: asset('icon') },
    sort: { id: { column: 'id' }, title: { column: 'title', nocase: true } },
    orders: [{ sort: 'title:ASC' }],
  },
  // Id and icon number both come from the position, so reordering the source list gives the titles
  // other ids and icons.
  seed: () =>
    TIPOS_INCIDENCIAS.map((t, k) => ({
      id: k + 1,
      title: t.title,
      icon: `/uploads/icono-${k + 1}.png`,
    })),
});
