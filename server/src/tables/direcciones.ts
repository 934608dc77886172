/*
 * Defines the address book table, its list query and its seed rows. Seed places are given as
 * offsets from the town centre, which the seed turns into coordinates and, where asked, a map
 * link.
 */
import { DIRECCIONES, TOWN_CENTRE } from '../seedData';
import { defineTable } from './table';

export const direcciones = defineTable({
  name: 'direcciones',
  key: 'integer',
  columns: {
    id: { type: 'integer' },
    title: { type: 'text', notNull: true },
    address: { type: 'text' },
    latitude: { type: 'real' },
    longitude: { type: 'real' },
    google_maps: { type: 'text' },
  },
  graphql: {
    kind: 'list',
    type: 'Direccion',
    field: 'direcciones',
    fields: {
      id: 'ID!',
      title: 'String',
      address: 'String',
      latitude: 'Float',
      longitude: 'Float',
      google_maps: 'String',
    },
    sort: { id: { column: 'id' }, title: { column: 'title', nocase: true } },
    orders: [{ sort: 'title:ASC' }],
  },
  seed: () =>
    DIRECCIONES.map((d, k) => {
      // toFixed gives a string, so the plus sign turns it back into a number for the real column.
      // The same rounded values go into the link, so the two agree. A null offset is stored as 0
      // here, while museos keeps null.
      const lat = d.dLat === null ? 0 : +(TOWN_CENTRE.latitude + d.dLat).toFixed(6);
      const lon = d.dLon === null ? 0 : +(TOWN_CENTRE.longitude + d.dLon).toFixed(6);
      return {
        id: k + 1,
        title: d.title,
        address: d.address,
        latitude: lat,
        longitude: lon,
        google_maps: d.maps
          ? `https://www.google.com/maps/search/?api=1&query=${lat},${lon}`
          : null,
      };
    }),
});
