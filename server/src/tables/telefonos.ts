/*
 * Declares the phone directory as a list sorted by its `order` column, with one seed row for each
 * entry of TELEFONOS.
 */
import { TELEFONOS } from '../seedData';
import { renamed } from './fields';
import { defineTable } from './table';

/**
 * Row k gets id 100 - 3k and order k + 1: the first entries are 100/1, 97/2 and 94/3. Ids stay
 * distinct, and positive for up to 34 entries.
 */
export const telefonos = defineTable({
  name: 'telefonos',
  key: 'integer',
  columns: {
    id: { type: 'integer' },
    name: { type: 'text', notNull: true },
    phone: { type: 'text', notNull: true, default: '' },
    phone_action: { type: 'text', notNull: true, default: '' },
    order: { type: 'integer', notNull: true },
  },
  graphql: {
    kind: 'list',
    type: 'TelefonosYExtensiones',
    field: 'telefonosYExtensiones',
    fields: {
      id: 'ID!',
      name: 'String',
      phone: 'String',
      phoneAction: renamed('phone_action'),
      order: 'Int',
    },
    sort: { id: { column: 'id' }, name: { column: 'name' }, order: { column: 'order' } },
    orders: [{ sort: 'order:ASC' }],
  },
  // Ids are not in directory order on purpose: the list follows "order".
  seed: () =>
    TELEFONOS.map((t, k) => ({
      id: 100 - k * 3,
      name: t.name,
      phone: t.phone,
      phone_action: t.action,
      order: k + 1,
    })),
});
