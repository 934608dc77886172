import { GraphQLScalarType, Kind, type ValueNode } from 'graphql';
import { createSchema } from 'graphql-yoga';

import { arrangedInSlices } from './inSlices';
import { rateLimited } from './rateLimit';
import type { Storage } from './storage/storage';
import { isStorageFull, storageFullError } from './storageSpace';
import { TABLES } from './tables';
import type { Field, ListOf, Table } from './tables/table';
import { createVoto, type VotoInput } from './votes';

export type GqlContext = {
  storage: Storage;
  /** Base address of this server as the client reached it, e.g. http://127.0.0.1:4000 */
  origin: string;
  /** Told the parameters of the operation once the request is parsed. */
  onParams?: (p: { query: string; variables?: unknown; operationName?: string }) => void;
  /** Told the kind of operation (query, mutation) about to run. */
  onOperation?: (kind: string | undefined) => void;
  /** Told every error that was hidden from the client, to be logged with the request. */
  onUnexpected?: (error: unknown) => void;
  /** Takes one vote from the client's allowance: 0, or seconds until it may vote again. */
  voteAllowance?: () => number;
};

const COMMON_TYPES = /* GraphQL */ `
  scalar JSON

  type UploadFile {
    id: ID!
    url: String!
    name: String
    mime: String
  }

  input VotoInput {
    deviceId: String!
    encuesta: ID!
    respuesta: ID!
  }
  input createVotoInput {
    data: VotoInput
  }
  type createVotoPayload {
    voto: Voto
  }

  type Mutation {
    createVoto(input: createVotoInput): createVotoPayload
  }
`;

const fieldType = (f: Field) => (typeof f === 'string' ? f : `${f.args ?? ''}: ${f.type}`);

/** The schema text of one table: its record type, its filters and its Query field. */
function typeDefsOf(t: Table): { types: string; query?: string } {
  const g = t.graphql!;
  const fields = Object.entries(g.fields)
    .map(([name, f]) => `    ${name}${typeof f === 'string' ? `: ${f}` : fieldType(f)}`)
    .join('\n');
  let types = `  type ${g.type} {\n${fields}\n  }\n`;
  if (g.kind === 'nested') return { types };
  if (g.kind === 'single') return { types, query: `    ${g.field}: ${g.type}` };
  const where = (g as ListOf).where;
  const filter = `${g.type}Filters`;
  if (where) {
    const members = Object.keys(where).map((w) => `    ${w}: Boolean`);
    types += `  input ${filter} {\n${members.join('\n')}\n  }\n`;
  }
  return {
    types,
    query: `    ${g.field}(sort: String, limit: Int, start: Int${where ? `, where: ${filter}` : ''}): [${g.type}!]`,
  };
}

function parseLiteral(ast: ValueNode, variables?: Record<string, unknown> | null): unknown {
  switch (ast.kind) {
    case Kind.STRING:
    case Kind.BOOLEAN:
      return ast.value;
    case Kind.INT:
    case Kind.FLOAT:
      return Number(ast.value);
    case Kind.NULL:
      return null;
    case Kind.LIST:
      return ast.values.map((v) => parseLiteral(v, variables));
    case Kind.OBJECT:
      return Object.fromEntries(
        ast.fields.map((f) => [f.name.value, parseLiteral(f.value, variables)]),
      );
    case Kind.VARIABLE:
      return variables ? variables[ast.name.value] : undefined;
    default:
      return undefined;
  }
}

const JSONScalar = new GraphQLScalarType({
  name: 'JSON',
  description: 'Any JSON value, sent as JSON rather than as text.',
  serialize: (v) => v,
  parseValue: (v) => v,
  parseLiteral,
});

type Resolvers = Record<string, Record<string, unknown>>;

/** The resolvers of one table: its Query field and the fields that are not plain columns. */
function resolversOf(t: Table, into: Resolvers): void {
  const g = t.graphql!;
  const own: Record<string, unknown> = {};
  for (const [name, f] of Object.entries(g.fields))
    if (typeof f !== 'string') own[name] = f.resolve;
  if (Object.keys(own).length > 0) into[g.type] = own;
  // A long list is handed out in slices, so it does not hold up the other requests.
  if (g.kind === 'list')
    into.Query![g.field] = async (
      _: unknown,
      args: Parameters<Storage['list']>[1],
      ctx: GqlContext,
    ) => arrangedInSlices(await ctx.storage.list(t, args), (rows) => rows);
  else if (g.kind === 'single')
    into.Query![g.field] = (_: unknown, __: unknown, ctx: GqlContext) => ctx.storage.first(t);
}

/** The schema and resolvers, assembled from the table declarations. */
export function buildSchema() {
  const published = TABLES.filter((t) => t.graphql);
  const parts = published.map(typeDefsOf);
  const typeDefs = [
    COMMON_TYPES,
    ...parts.map((p) => p.types),
    `  type Query {\n${parts.flatMap((p) => (p.query ? [p.query] : [])).join('\n')}\n  }\n`,
  ].join('\n');
  const resolvers: Resolvers = {
    Query: {},
    Mutation: {
      createVoto: async (
        _: unknown,
        args: { input?: { data?: VotoInput | null } | null },
        ctx: GqlContext,
      ) => {
        const wait = ctx.voteAllowance?.() ?? 0;
        if (wait > 0) throw rateLimited('votes', wait);
        try {
          const { id } = await createVoto(ctx.storage, args.input?.data);
          return { voto: await ctx.storage.byId('votos', id) };
        } catch (e) {
          throw isStorageFull(e) ? storageFullError() : e;
        }
      },
    },
  };
  for (const t of published) resolversOf(t, resolvers);
  return createSchema<GqlContext>({
    typeDefs,
    resolvers: { ...resolvers, JSON: JSONScalar },
  });
}
