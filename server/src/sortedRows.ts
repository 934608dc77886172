import type { SQLOutputValue } from 'node:sqlite';

import { badInput } from './badInput';
import { sortSizeProblem } from './limits';

// Lists are sorted here rather than in SQL, so no SQL text is ever made from a request: the
// database sees one statement per list however many different sorts are asked for.

type Row = Record<string, SQLOutputValue>;
type Column = { column: string; nocase?: true };
/** A list's sortable fields: GraphQL field name to column. Anything else is refused. */
export type SortableFields = Record<string, Column>;

const SORT_TERM = /^([A-Za-z_][A-Za-z0-9_]*)(?:\s*:\s*(ASC|DESC|asc|desc))?$/;

type Term = Column & { descending: boolean };

/** "field:ASC" / "field:DESC" / "field", several joined by commas. */
function sortTerms(allowed: SortableFields, sort: string | null | undefined): Term[] {
  if (sort === null || sort === undefined || sort.trim() === '') return [];
  const tooBig = sortSizeProblem(sort);
  if (tooBig) throw badInput(tooBig);
  return sort.split(',').map((piece) => {
    // Trimmed first, so no two spans of spaces in the pattern compete for the same input.
    const [, field, direction] = SORT_TERM.exec(piece.trim()) ?? [];
    if (field === undefined)
      throw badInput(`Invalid sort "${sort}": expected "field:ASC" or "field:DESC"`);
    const column = Object.hasOwn(allowed, field) ? allowed[field] : undefined;
    if (!column)
      throw badInput(`Cannot sort by "${field}": use one of ${Object.keys(allowed).join(', ')}`);
    return { ...column, descending: (direction ?? 'ASC').toUpperCase() === 'DESC' };
  });
}

// SQLite's order: NULL first, then numbers, then text by its UTF-8 bytes (NOCASE folds A-Z first).
type Key = null | number | Buffer;
function keyOf(v: SQLOutputValue, nocase: boolean): Key {
  if (v === null) return null;
  if (typeof v === 'number' || typeof v === 'bigint') return Number(v);
  if (typeof v === 'string')
    return Buffer.from(nocase ? v.replace(/[A-Z]+/g, (s) => s.toLowerCase()) : v);
  return Buffer.from(v);
}
const rank = (k: Key) => (k === null ? 0 : typeof k === 'number' ? 1 : 2);
function compareKeys(a: Key, b: Key): number {
  if (a === null || b === null || typeof a !== typeof b) return rank(a) - rank(b);
  return typeof a === 'number' ? a - (b as number) : Buffer.compare(a, b as Buffer);
}

/** The rows in the order `sort` asks for and then by id: what SQLite's ORDER BY would give. */
export function sortedRows(
  allowed: SortableFields,
  sort: string | null | undefined,
  rows: Row[],
): Row[] {
  const terms = sortTerms(allowed, sort);
  const keyed = rows.map((row) => ({
    row,
    id: Number(row.id),
    keys: terms.map((t) => keyOf(row[t.column]!, t.nocase === true)),
  }));
  keyed.sort((a, b) => {
    for (let i = 0; i < terms.length; i++) {
      const c = compareKeys(a.keys[i]!, b.keys[i]!);
      if (c !== 0) return terms[i]!.descending ? -c : c;
    }
    return a.id - b.id;
  });
  return keyed.map((k) => k.row);
}
