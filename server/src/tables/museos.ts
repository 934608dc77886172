/*
 * Defines the museums table, its list query and its seed rows, sorted by name without regard to
 * case by default. The two path columns are answered differently: url gets the origin in front,
 * while picture becomes an upload record whose url stays as stored.
 */
import { MUSEOS, TOWN_CENTRE } from '../seedData';
import { address, asset } from './fields';
import { defineTable } from './table';

export const museos = defineTable({
  name: 'museos',
  key: 'integer',
  columns: {
    id: { type: 'integer' },
    name: { type: 'text', notNull: true },
    url: { type: 'text' },
    descripcion: { type: 'text' },
    horario: { type: 'text' },
    picture: { type: 'text' },
    address: { type: 'text' },
    latitude: { type: 'real' },
    longitude: { type: 'real' },
  },
  graphql: {
    kind: 'list',
    type: 'Museo',
    field: 'museos',
    fields: {
      id: 'ID!',
      name: 'String',
      url: address('url'),
      descripcion: 'String',
      horario: 'String',
      picture: asset('picture'),
      address: 'String',
      latitude: 'Float',
      longitude: 'Float',
    },
    sort: { id: { column: 'id' }, name: { column: 'name', nocase: true } },
    orders: [{ sort: 'name:ASC' }],
  },
  // Ids and picture names follow the position in the list, but the page path follows the slug, so
  // reordering the list changes the first two only. A museum without an offset keeps null
  // coordinates.
  seed: () =>
    MUSEOS.map((m, k) => ({
      id: k + 1,
      name: m.name,
      url: `/web/museos/${m.slug}`,
      descripcion: m.descripcion,
      horario: m.horario,
      picture: `/uploads/museo-${k + 1}.png`,
      address: m.address,
      latitude: m.dLat === null ? null : +(TOWN_CENTRE.latitude + m.dLat).toFixed(6),
      longitude: m.dLon === null ? null : +(TOWN_CENTRE.longitude + m.dLon).toFixed(6),
    })),
});
