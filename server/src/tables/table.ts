/** What a column holds as the server reads it: both databases give these three. */
export type Value = string | number | null;
export type Row = Record<string, Value>;

export type Column = {
  type: 'integer' | 'real' | 'text';
  notNull?: true;
  default?: number | string;
  unique?: true;
  references?: { table: string; onDelete?: 'CASCADE' };
  /** A date the seed sets from the seeding day, moved forward as days pass. */
  seededDate?: true;
};
export type Columns = Record<string, Column>;

/** A row to seed: every column named by the declaration, nothing else. */
export type SeedRow<C extends Columns> = { [K in keyof C]: Value };

/** A field the list may be sorted by: the column, folded for case like ASCII text when asked. */
export type SortField = { column: string; nocase?: true };

/** What a record's fields may read beyond their own row. */
export type ResolverContext = {
  origin: string;
  storage: {
    byId(table: string, id: number): Promise<Row | null>;
    answers(encuestaId: number, sort: string | null | undefined): Promise<Row[]>;
  };
};

export type Resolver = (row: Row, args: never, ctx: ResolverContext) => unknown;
/** A GraphQL field of the record: its type, and how it is read when not a column of that name. */
export type Field = string | { type: string; resolve: Resolver; args?: string };

type Published = {
  /** The record's GraphQL type. */
  type: string;
  /** The Query field that answers it. */
  field: string;
  fields: Record<string, Field>;
};

/** A list: sorted, sliced and filtered by the database. */
export type ListOf = Published & {
  kind: 'list';
  sort: Record<string, SortField>;
  /** Boolean filters of `where`, by argument to column (stored as 0/1). */
  where?: Record<string, string>;
  /** The orders the app asks for (as "field:DIR", with the `where` argument filtered on): each gets an index. */
  orders: Array<{ sort: string; where?: string }>;
};

/** Records reached through a field of another record, never from Query itself. */
export type NestedOf = Omit<Published, 'field'> & {
  kind: 'nested';
  sort?: Record<string, SortField>;
};

/** One record: the first row in the given order. */
export type SingleOf = Published & {
  kind: 'single';
  order: Array<{ column: string; descending?: true }>;
};

type Base<C extends Columns> = {
  name: string;
  /** `integer`: ids handed out by the database when not given; `text`: given by the writer. */
  key: 'integer' | 'text';
  columns: C;
  unique?: Array<Array<keyof C & string>>;
  /** Lookups other than by id, as column lists. */
  indexes?: Array<Array<keyof C & string>>;
};

/**
 * A table, declared once: its migration, its schema text, its resolver and its seeding all
 * come from here. A table the app reads must bring seed rows; a test sees that they are there.
 */
export type Table<C extends Columns = Columns> = Base<C> &
  (
    | {
        graphql: ListOf | SingleOf | NestedOf;
        seed: (now: number) => Array<SeedRow<C>>;
        /** Why a fresh database holds no row of it, when that is what the app expects. */
        empty?: string;
      }
    | { graphql?: undefined; seed: 'none' | ((now: number) => Array<SeedRow<C>>) }
  );

export function defineTable<C extends Columns>(table: Table<C>): Table {
  return table as unknown as Table;
}
