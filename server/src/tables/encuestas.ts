/*
 * Defines the polls, their answers and the votes cast on them. Only polls have a list query of
 * their own; answers and votes are nested types, reached through other objects. Rows are tied by
 * numeric ids, and the resolvers follow those ids through the storage in the context. The seeds of
 * polls and answers walk the same list, so both must number polls by position.
 */
import { ENCUESTAS } from '../seedData';
import { flag } from './fields';
import { defineTable, type ResolverContext, type Row } from './table';

export const encuestas = defineTable({
  name: 'encuestas',
  key: 'integer',
  columns: {
    id: { type: 'integer' },
    title: { type: 'text', notNull: true },
    subtitle: { type: 'text' },
    active: { type: 'integer', notNull: true, default: 1 },
  },
  graphql: {
    kind: 'list',
    type: 'Encuesta',
    field: 'encuestas',
    fields: {
      id: 'ID!',
      title: 'String',
      subtitle: 'String',
      active: flag('active'),
      respuestas: {
        type: '[Respuesta!]!',
        args: '(sort: String)',
        // Runs for each poll whose answers a query selects, with its own call to the storage. The
        // sort is handed on as given and may be undefined or null.
        resolve: (row: Row, args: { sort?: string | null }, ctx: ResolverContext) =>
          ctx.storage.answers(Number(row.id), args.sort),
      },
    },
    sort: { id: { column: 'id' }, title: { column: 'title' } },
    where: { active: 'active' },
    orders: [{ sort: 'id:ASC', where: 'active' }],
  },
  seed: () =>
    ENCUESTAS.map((e, k) => ({
      id: k + 1,
      title: e.title,
      subtitle: e.subtitle,
      active: e.active ? 1 : 0,
    })),
});

export const respuestas = defineTable({
  name: 'respuestas',
  key: 'integer',
  columns: {
    id: { type: 'integer' },
    encuesta_id: {
      type: 'integer',
      notNull: true,
      references: { table: 'encuestas', onDelete: 'CASCADE' },
    },
    title: { type: 'text', notNull: true },
    order: { type: 'integer', notNull: true },
  },
  indexes: [['encuesta_id', 'order']],
  graphql: {
    kind: 'nested',
    type: 'Respuesta',
    fields: { id: 'ID!', title: 'String', order: 'Int' },
    sort: { id: { column: 'id' }, title: { column: 'title' }, order: { column: 'order' } },
  },
  // Inserted in reverse so that ids do not give the answer order away.
  seed: () => {
    // One counter runs across all polls, so ids stay unique. If the first poll has answers A, B
    // and C, they get order 1, 2 and 3, and after the reversal C is id 1, B id 2 and A id 3. The
    // order must be set before reversing, or it would follow the ids.
    let id = 1;
    return ENCUESTAS.flatMap((e, k) =>
      e.respuestas
        .map((title, j) => ({ title, order: j + 1 }))
        .reverse()
        .map((r) => ({ id: id++, encuesta_id: k + 1, ...r })),
    );
  },
});

export const votos = defineTable({
  name: 'votos',
  key: 'integer',
  columns: {
    id: { type: 'integer' },
    device_id: { type: 'text', notNull: true },
    encuesta_id: { type: 'integer', notNull: true, references: { table: 'encuestas' } },
    respuesta_id: { type: 'integer', notNull: true, references: { table: 'respuestas' } },
    created_at: { type: 'text', notNull: true },
  },
  // One vote per device and poll, whatever races the requests run.
  unique: [['device_id', 'encuesta_id']],
  graphql: {
    kind: 'nested',
    type: 'Voto',
    fields: {
      id: 'ID!',
      deviceId: { type: 'String', resolve: (row: Row) => row.device_id },
      encuesta: {
        type: 'Encuesta',
        // The row holds just the poll's id; the poll itself is fetched when a query selects this
        // field.
        resolve: (row: Row, _: never, ctx: ResolverContext) =>
          ctx.storage.byId('encuestas', Number(row.encuesta_id)),
      },
      respuesta: {
        type: 'Respuesta',
        resolve: (row: Row, _: never, ctx: ResolverContext) =>
          ctx.storage.byId('respuestas', Number(row.respuesta_id)),
      },
      created_at: 'String',
    },
  },
  seed: () => [],
  empty: 'Votes come from the app only.',
});
