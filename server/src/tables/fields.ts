import type { ResolverContext, Row } from './table';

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

/** A column holding a path on this server, answered as an address. */
export const address = (column: string) => ({
  type: 'String',
  resolve: (row: Row, _: never, ctx: ResolverContext) => absolute(ctx.origin, row[column]),
});

/** A column of HTML whose links name this server by a placeholder. */
export const html = (column: string) => ({
  type: 'String',
  resolve: (row: Row, _: never, ctx: ResolverContext) => withOrigin(ctx.origin, row[column]),
});

/** A column holding 0 or 1. */
export const flag = (column: string) => ({
  type: 'Boolean',
  resolve: (row: Row) => row[column] === 1,
});

/** Another column under this field's name. */
export const renamed = (column: string, type = 'String') => ({
  type,
  resolve: (row: Row) => row[column],
});

/** A column holding a picture path, answered as an upload record. */
export const asset = (column: string) => ({
  type: 'UploadFile',
  resolve: (row: Row) => {
    const url = row[column];
    if (typeof url !== 'string' || url === '') return null;
    return {
      id: `${column}-${row.id}`,
      url,
      name: url.split('/').pop(),
      mime: url.endsWith('.png') ? 'image/png' : 'image/jpeg',
    };
  },
});
