/*
 * Defines the app menu, a JSON document stored as text.
 */
import { withOrigin } from './fields';
import { defineTable, type ResolverContext, type Row } from './table';

export const menu = defineTable({
  name: 'menu',
  key: 'integer',
  columns: { id: { type: 'integer' }, value: { type: 'text' } },
  graphql: {
    kind: 'single',
    type: 'Menu',
    field: 'menu',
    fields: {
      id: 'ID!',
      value: {
        type: 'JSON',
        // Parsing comes before the placeholder is replaced, so the origin needs no JSON escaping.
        // Strings at any depth are replaced, object keys are not; text that is not JSON throws.
        resolve: (row: Row, _: never, ctx: ResolverContext) =>
          row.value == null ? null : withOrigin(ctx.origin, JSON.parse(String(row.value))),
      },
    },
    order: [{ column: 'id' }],
  },
  seed: () => [],
  empty: 'Without a server menu the app shows its own; SEED_MENU puts one in.',
});
