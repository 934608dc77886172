/*
 * Declares the list of `tramites`, sorted by title without regard to case, with seed rows taken
 * from TRAMITES.
 */
import { TRAMITES } from '../seedData';
import { address } from './fields';
import { defineTable } from './table';

export const tramites = defineTable({
  name: 'tramites',
  key: 'integer',
  columns: {
    id: { type: 'integer' },
    title: { type: 'text', notNull: true },
    subtitle: { type: 'text' },
    url: { type: 'text', notNull: true },
  },
  graphql: {
    kind: 'list',
    type: 'Tramite',
    field: 'tramites',
    fields: { id: 'ID!', title: 'String', subtitle: 'String', url: address('url') },
    sort: { id: { column: 'id' }, title: { column: 'title', nocase: true } },
    orders: [{ sort: 'title:ASC' }],
  },
  // Ids follow the position in the source, while the address is built from the slug and so
  // survives a reordering.
  seed: () =>
    TRAMITES.map((t, k) => ({
      id: k + 1,
      title: t.title,
      subtitle: t.subtitle,
      url: `/web/tramites/${t.slug}`,
    })),
});
