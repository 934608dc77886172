/*
 * Defines the announcements table, its list query and its seed rows, newest first by default.
 * Pictures are stored as paths and answered as upload records by the asset helper, which leaves
 * the path without an origin.
 */
import { COMUNICADOS } from '../seedData';
import { asset } from './fields';
import { DAY, HOUR, iso } from './seedTime';
import { defineTable } from './table';

export const comunicados = defineTable({
  name: 'comunicados',
  key: 'integer',
  columns: {
    id: { type: 'integer' },
    title: { type: 'text', notNull: true },
    body: { type: 'text', notNull: true },
    picture: { type: 'text' },
    created_at: { type: 'text', notNull: true, seededDate: true },
  },
  graphql: {
    kind: 'list',
    type: 'Comunicado',
    field: 'comunicados',
    fields: {
      id: 'ID!',
      title: 'String',
      body: 'String',
      picture: asset('picture'),
      created_at: 'String',
    },
    sort: {
      id: { column: 'id' },
      title: { column: 'title' },
      created_at: { column: 'created_at' },
    },
    orders: [{ sort: 'created_at:DESC' }],
  },
  // Each entry is 2.3 days older than the one before: the first is dated 3 hours before now, the
  // second 58.2 hours.
  seed: (now) =>
    COMUNICADOS.map((c, k) => ({
      id: k + 1,
      title: c.title,
      body: c.body,
      picture: c.picture ? `/uploads/comunicado-${k + 1}.png` : null,
      created_at: iso(now - k * 2.3 * DAY - 3 * HOUR),
    })),
});
