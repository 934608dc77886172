import type { SQLInputValue, SQLOutputValue, StatementSync } from 'node:sqlite';

import { GraphQLScalarType, Kind, type ValueNode } from 'graphql';
import { createSchema } from 'graphql-yoga';

import { badInput } from './badInput';
import { type DB, transaction } from './db';
import { arrangedInSlices } from './inSlices';
import { Lru } from './lru';
import { rateLimited } from './rateLimit';
import { type SortableFields, sortedRows } from './sortedRows';
import { isStorageFull, storageFullError } from './storageSpace';

export type GqlContext = {
  db: DB;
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

const typeDefs = /* GraphQL */ `
  scalar JSON

  type UploadFile {
    id: ID!
    url: String!
    name: String
    mime: String
  }

  type Noticia {
    id: ID!
    title: String
    content: String
    picture: String
    link: String
    featured_media: Int
    date: String
  }
  type Bienvenida {
    id: ID!
    title: String
    body: String
    cta: String
    url: String
    activo: Boolean
  }
  type LiveRadio {
    id: ID!
    url: String
    artist: String
    title: String
    image: String
  }
  type Evento {
    id: ID!
    title: String
    description: String
    image: String
    url: String
    start: String
    end: String
  }
  type Tramite {
    id: ID!
    title: String
    subtitle: String
    url: String
  }
  type Comunicado {
    id: ID!
    title: String
    body: String
    picture: UploadFile
    created_at: String
  }
  type TelefonosYExtensiones {
    id: ID!
    name: String
    phone: String
    phoneAction: String
    order: Int
  }
  type Direccion {
    id: ID!
    title: String
    address: String
    latitude: Float
    longitude: Float
    google_maps: String
  }
  type Radio {
    id: ID!
    file: String
    title: String
    duration: String
    image: String
    autor: String
    descripcion: String
    guid: String
    url: String
    created_at: String
    date: String
  }
  type Museo {
    id: ID!
    name: String
    url: String
    descripcion: String
    horario: String
    picture: UploadFile
    address: String
    latitude: Float
    longitude: Float
  }
  type TiposIncidencia {
    id: ID!
    title: String
    icon: UploadFile
  }
  type Respuesta {
    id: ID!
    title: String
    order: Int
  }
  type Encuesta {
    id: ID!
    title: String
    subtitle: String
    active: Boolean
    respuestas(sort: String): [Respuesta!]!
  }
  type Voto {
    id: ID!
    deviceId: String
    encuesta: Encuesta
    respuesta: Respuesta
    created_at: String
  }
  type Menu {
    id: ID!
    value: JSON
  }

  input EncuestaFilters {
    active: Boolean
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

  type Query {
    noticias(sort: String, limit: Int, start: Int): [Noticia!]
    bienvenida: Bienvenida
    liveRadio: LiveRadio
    eventos(sort: String, limit: Int, start: Int): [Evento!]
    tramites(sort: String, limit: Int, start: Int): [Tramite!]
    comunicados(sort: String, limit: Int, start: Int): [Comunicado!]
    telefonosYExtensiones(sort: String, limit: Int, start: Int): [TelefonosYExtensiones!]
    direcciones(sort: String, limit: Int, start: Int): [Direccion!]
    radios(sort: String, limit: Int, start: Int): [Radio!]
    museos(sort: String, limit: Int, start: Int): [Museo!]
    tiposIncidencias(sort: String, limit: Int, start: Int): [TiposIncidencia!]
    encuestas(sort: String, limit: Int, start: Int, where: EncuestaFilters): [Encuesta!]
    menu: Menu
  }

  type Mutation {
    createVoto(input: createVotoInput): createVotoPayload
  }
`;

/** The page of rows that `limit` and `start` ask for. */
function paged<T>(rows: T[], limit?: number | null, start?: number | null): T[] {
  if (limit !== null && limit !== undefined && limit < 0)
    throw badInput('limit must not be negative');
  if (start !== null && start !== undefined && start < 0)
    throw badInput('start must not be negative');
  const from = start ?? 0;
  return limit === null || limit === undefined ? rows.slice(from) : rows.slice(from, from + limit);
}

// The SQL texts are fixed, so this holds them all; the bound stays in case that ever changes.
const STATEMENTS_KEPT = 100;
const statements = new WeakMap<DB, Lru<string, StatementSync>>();
function prep(db: DB, sql: string): StatementSync {
  let kept = statements.get(db);
  if (!kept) statements.set(db, (kept = new Lru(STATEMENTS_KEPT)));
  let s = kept.get(sql);
  if (!s) kept.set(sql, (s = db.prepare(sql)));
  return s;
}

type ListArgs = { sort?: string | null; limit?: number | null; start?: number | null };
type Row = Record<string, SQLOutputValue>;

/** Each listed table and the fields its list sorts by: a list needs its entry here. */
const SORTABLE = {
  noticias: { id: { column: 'id' }, title: { column: 'title' }, date: { column: 'date' } },
  eventos: {
    id: { column: 'id' },
    title: { column: 'title' },
    start: { column: 'start' },
    end: { column: 'end' },
  },
  tramites: { id: { column: 'id' }, title: { column: 'title', nocase: true } },
  comunicados: {
    id: { column: 'id' },
    title: { column: 'title' },
    created_at: { column: 'created_at' },
  },
  telefonos: { id: { column: 'id' }, name: { column: 'name' }, order: { column: 'order' } },
  direcciones: { id: { column: 'id' }, title: { column: 'title', nocase: true } },
  radios: {
    id: { column: 'id' },
    title: { column: 'title' },
    date: { column: 'date' },
    created_at: { column: 'created_at' },
  },
  museos: { id: { column: 'id' }, name: { column: 'name', nocase: true } },
  tipos_incidencias: { id: { column: 'id' }, title: { column: 'title', nocase: true } },
  encuestas: { id: { column: 'id' }, title: { column: 'title' } },
  respuestas: { id: { column: 'id' }, title: { column: 'title' }, order: { column: 'order' } },
} satisfies Record<string, SortableFields>;

type ListedTable = keyof typeof SORTABLE;

function list(table: ListedTable, where = '', whereParams: SQLInputValue[] = []) {
  return (_: unknown, args: ListArgs, ctx: GqlContext) =>
    arrangedInSlices(prep(ctx.db, `SELECT * FROM ${table} ${where}`).all(...whereParams), (rows) =>
      paged(sortedRows(SORTABLE[table], args.sort, rows), args.limit, args.start),
    );
}

/** Server paths become addresses on this server; anything else is left alone. */
export function absolute(origin: string, v: unknown): string | null {
  if (typeof v !== 'string' || v === '') return (v as string | null) ?? null;
  return v.startsWith('/') ? origin + v : v;
}

const ORIGIN_TOKEN = /\{\{ORIGIN\}\}/g;
export function withOrigin(origin: string, v: unknown): unknown {
  if (typeof v === 'string') return v.replace(ORIGIN_TOKEN, origin);
  if (Array.isArray(v)) return v.map((x) => withOrigin(origin, x));
  if (v && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withOrigin(origin, x)]));
  }
  return v;
}

const absField = (name: string) => (row: Row, _: unknown, ctx: GqlContext) =>
  absolute(ctx.origin, row[name]);
const asset = (name: string) => (row: Row) => {
  const url = row[name];
  if (typeof url !== 'string' || url === '') return null;
  return {
    id: `${name}-${row.id}`,
    url,
    name: url.split('/').pop(),
    mime: url.endsWith('.png') ? 'image/png' : 'image/jpeg',
  };
};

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

function toId(v: string, what: string): number {
  if (!/^\d{1,15}$/.test(v)) throw badInput(`${what} "${v}" does not exist`);
  return Number(v);
}

type VotoInput = { deviceId: string; encuesta: string; respuesta: string };

export function createVoto(
  db: DB,
  data: VotoInput | null | undefined,
): { id: number; created: boolean } {
  if (!data) throw badInput('createVoto needs input.data with deviceId, encuesta and respuesta');
  const deviceId = data.deviceId.trim();
  if (deviceId === '' || deviceId.length > 200)
    throw badInput('deviceId must be a non-empty text of at most 200 characters');
  const encuesta = toId(data.encuesta, 'Encuesta');
  const respuesta = toId(data.respuesta, 'Respuesta');
  return transaction(
    db,
    () => {
      const poll = prep(db, 'SELECT active FROM encuestas WHERE id = ?').get(encuesta) as
        { active: number } | undefined;
      if (!poll) throw badInput(`Encuesta "${data.encuesta}" does not exist`);
      if (!poll.active) throw badInput(`Encuesta "${data.encuesta}" is closed`);
      const answer = prep(db, 'SELECT id FROM respuestas WHERE id = ? AND encuesta_id = ?').get(
        respuesta,
        encuesta,
      );
      if (!answer)
        throw badInput(
          `Respuesta "${data.respuesta}" is not an answer of encuesta "${data.encuesta}"`,
        );
      // One vote per device and poll. A repeated vote is not an error: the app
      // counts "already voted" as accepted, so it gets the first vote back and
      // nothing changes (not even the answer).
      const inserted = prep(
        db,
        `INSERT INTO votos (device_id, encuesta_id, respuesta_id, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (device_id, encuesta_id) DO NOTHING RETURNING id`,
      ).get(deviceId, encuesta, respuesta, new Date().toISOString()) as { id: number } | undefined;
      if (inserted) return { id: inserted.id, created: true };
      const existing = prep(db, 'SELECT id FROM votos WHERE device_id = ? AND encuesta_id = ?').get(
        deviceId,
        encuesta,
      ) as { id: number };
      return { id: existing.id, created: false };
    },
    'IMMEDIATE',
  );
}

const resolvers = {
  JSON: JSONScalar,
  Query: {
    noticias: list('noticias'),
    eventos: list('eventos'),
    tramites: list('tramites'),
    comunicados: list('comunicados'),
    telefonosYExtensiones: list('telefonos'),
    direcciones: list('direcciones'),
    radios: list('radios'),
    museos: list('museos'),
    tiposIncidencias: list('tipos_incidencias'),
    encuestas: (
      _: unknown,
      args: ListArgs & { where?: { active?: boolean | null } | null },
      ctx: GqlContext,
    ) => {
      const active = args.where?.active;
      if (active === true || active === false)
        return list('encuestas', 'WHERE active = ?', [active ? 1 : 0])(_, args, ctx);
      return list('encuestas')(_, args, ctx);
    },
    bienvenida: (_: unknown, __: unknown, ctx: GqlContext) =>
      prep(ctx.db, 'SELECT * FROM bienvenida ORDER BY activo DESC, id DESC LIMIT 1').get() ?? null,
    liveRadio: (_: unknown, __: unknown, ctx: GqlContext) =>
      prep(ctx.db, 'SELECT * FROM live_radio ORDER BY id LIMIT 1').get() ?? null,
    menu: (_: unknown, __: unknown, ctx: GqlContext) =>
      prep(ctx.db, 'SELECT * FROM menu ORDER BY id LIMIT 1').get() ?? null,
  },
  Mutation: {
    createVoto: (
      _: unknown,
      args: { input?: { data?: VotoInput | null } | null },
      ctx: GqlContext,
    ) => {
      const wait = ctx.voteAllowance?.() ?? 0;
      if (wait > 0) throw rateLimited('votes', wait);
      try {
        const { id } = createVoto(ctx.db, args.input?.data);
        return { voto: prep(ctx.db, 'SELECT * FROM votos WHERE id = ?').get(id) };
      } catch (e) {
        throw isStorageFull(e) ? storageFullError() : e;
      }
    },
  },
  Noticia: {
    picture: absField('picture'),
    link: absField('link'),
    content: (row: Row, _: unknown, ctx: GqlContext) => withOrigin(ctx.origin, row.content),
  },
  Bienvenida: {
    activo: (row: Row) => row.activo === 1,
    url: absField('url'),
    body: (row: Row, _: unknown, ctx: GqlContext) => withOrigin(ctx.origin, row.body),
  },
  LiveRadio: { url: absField('url'), image: absField('image') },
  Evento: { image: absField('image'), url: absField('url') },
  Tramite: { url: absField('url') },
  Comunicado: { picture: asset('picture') },
  TelefonosYExtensiones: { phoneAction: (row: Row) => row.phone_action },
  Radio: { file: absField('file'), image: absField('image'), url: absField('url') },
  Museo: { url: absField('url'), picture: asset('picture') },
  TiposIncidencia: { icon: asset('icon') },
  Encuesta: {
    active: (row: Row) => row.active === 1,
    respuestas: (row: Row, args: { sort?: string | null }, ctx: GqlContext) =>
      sortedRows(
        SORTABLE.respuestas,
        args.sort,
        prep(ctx.db, 'SELECT * FROM respuestas WHERE encuesta_id = ?').all(row.id!),
      ),
  },
  Voto: {
    deviceId: (row: Row) => row.device_id,
    encuesta: (row: Row, _: unknown, ctx: GqlContext) =>
      prep(ctx.db, 'SELECT * FROM encuestas WHERE id = ?').get(row.encuesta_id!),
    respuesta: (row: Row, _: unknown, ctx: GqlContext) =>
      prep(ctx.db, 'SELECT * FROM respuestas WHERE id = ?').get(row.respuesta_id!),
  },
  Menu: {
    value: (row: Row, _: unknown, ctx: GqlContext) =>
      row.value == null ? null : withOrigin(ctx.origin, JSON.parse(String(row.value))),
  },
};

export function buildSchema() {
  return createSchema<GqlContext>({ typeDefs, resolvers });
}
