export type GraphqlLogEntry = {
  query: string;
  variables?: unknown;
  at: string;
};

// Text lengths plus what an entry costs beyond its texts.
const sizeOf = (e: GraphqlLogEntry) =>
  64 + e.query.length + (e.variables === undefined ? 0 : JSON.stringify(e.variables).length);

/**
 * The GraphQL operations received, oldest first, for tests to read. Only kept when asked for
 * (it holds device ids), and only the newest that fit in `maxBytes`.
 */
export class RequestLog {
  readonly entries: GraphqlLogEntry[] = [];
  private bytes = 0;

  constructor(
    private readonly enabled: boolean,
    private readonly maxBytes = 4 * 1024 * 1024,
  ) {}

  add(params: { query?: string; variables?: unknown }): void {
    if (!this.enabled) return;
    const entry: GraphqlLogEntry = {
      query: params.query ?? '',
      ...(params.variables !== undefined && params.variables !== null
        ? { variables: params.variables }
        : {}),
      at: new Date().toISOString(),
    };
    const size = sizeOf(entry);
    if (size > this.maxBytes) return;
    this.entries.push(entry);
    this.bytes += size;
    let drop = 0;
    while (this.bytes > this.maxBytes) this.bytes -= sizeOf(this.entries[drop++]!);
    if (drop) this.entries.splice(0, drop);
  }

  clear(): void {
    this.entries.length = 0;
    this.bytes = 0;
  }
}
