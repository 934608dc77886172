import type { Row, Value } from '../tables/table';

/** Statements of one connection; SQL is written with `?` placeholders for both databases. */
export type Queries = {
  all(sql: string, params?: Value[]): Promise<Row[]>;
  get(sql: string, params?: Value[]): Promise<Row | undefined>;
  run(sql: string, params?: Value[]): Promise<number>;
  /** Several statements, without parameters. */
  exec(script: string): Promise<void>;
};

export type Dialect = 'sqlite' | 'postgres';

/** One database behind the storage: the connections, transactions and change stamps. */
export type Driver = Queries & {
  readonly dialect: Dialect;
  /**
   * Runs `work` in one transaction on one connection, committed when it resolves. `write`
   * takes the write lock first, so a read-then-write is never overtaken by another writer.
   */
  transaction<T>(work: (q: Queries) => Promise<T>, write?: boolean): Promise<T>;
  /** A text that changes whenever anything is committed to the database, by anyone. */
  stamp(): Promise<string>;
  /** The stamp when it is at hand without waiting for the database, else undefined. */
  knownStamp(): string | undefined;
  /**
   * Tells `onMessage` every message sent on `channel` by any instance, this one included, and
   * `onGap` whenever some may have been lost: the connection that listens was made again.
   */
  listen(channel: string, onMessage: (payload: string) => void, onGap?: () => void): Promise<void>;
  notify(channel: string, payload: string): Promise<void>;
  close(): Promise<void>;
};
