/*
 * Defines the events table, its list query and its seed rows, soonest start first by default. Seed
 * days count from the moment of seeding, so the sample events stay near the present. Image and url
 * are stored as server paths and get the origin when answered, so the rows don't depend on the
 * server's address.
 */
import { EVENTOS } from '../seedData';
import { address } from './fields';
import { HOUR, iso, localAt } from './seedTime';
import { defineTable } from './table';

export const eventos = defineTable({
  name: 'eventos',
  key: 'integer',
  columns: {
    id: { type: 'integer' },
    title: { type: 'text', notNull: true },
    description: { type: 'text' },
    image: { type: 'text' },
    url: { type: 'text' },
    start: { type: 'text', notNull: true, seededDate: true },
    end: { type: 'text', seededDate: true },
  },
  graphql: {
    kind: 'list',
    type: 'Evento',
    field: 'eventos',
    fields: {
      id: 'ID!',
      title: 'String',
      description: 'String',
      image: address('image'),
      url: address('url'),
      start: 'String',
      end: 'String',
    },
    sort: {
      id: { column: 'id' },
      title: { column: 'title' },
      start: { column: 'start' },
      end: { column: 'end' },
    },
    orders: [{ sort: 'start:ASC' }],
  },
  seed: (now) =>
    EVENTOS.map((e, k) => {
      // The end is counted as elapsed time from this instant, not as a second local hour, so an
      // event running past midnight needs no special case.
      const start = localAt(now, e.day, e.hour);
      return {
        id: k + 1,
        title: e.title,
        description: e.description,
        image: `/uploads/evento-${k + 1}.png`,
        url: `/web/eventos/${k + 1}`,
        start: iso(start),
        end: iso(start + e.hours * HOUR),
      };
    }),
});
