/*
 * Turns a submitted record into values ready to store, or throws a 400 that names the first field
 * to fail. contentValues walks the table's fields and passes each value through valueOf, which
 * settles empty input first and then checks by kind. Body keys that match no field are ignored.
 */
import type { Value } from '../tables/table';
import type { ContentTable, Field } from './contentTables';
import { ApiError } from './endpoint';
import { sanitizeHtml } from './sanitizeHtml';

const bad = (field: Field, why: string) =>
  new ApiError(400, 'invalid_field', `${field.label}: ${why}`);
/**
 * Zero and false are not empty, so an order of 0 satisfies a required field.
 */
const empty = (v: unknown) => v === undefined || v === null || v === '';

/** A web address or a path on this server; no other scheme reaches the app. */
function address(field: Field, v: string): string {
  const s = v.trim();
  // "//host/path" is left out because a browser reads it as an address on another host.
  if (s.startsWith('/') && !s.startsWith('//')) return s;
  try {
    const u = new URL(s);
    if (u.protocol === 'https:' || u.protocol === 'http:') return s;
  } catch {
    // falls through
  }
  throw bad(field, 'debe ser una dirección http(s) o una ruta que empiece por "/"');
}

function valueOf(field: Field, v: unknown): Value {
  // An omitted optional field is stored as null, or 0 for a bool, so an update must send the whole
  // record or it clears what it leaves out.
  if (empty(v)) {
    if (field.required) throw bad(field, 'es obligatorio');
    return field.kind === 'bool' ? 0 : null;
  }
  switch (field.kind) {
    case 'bool':
      if (typeof v !== 'boolean') throw bad(field, 'debe ser sí o no');
      return v ? 1 : 0;
    case 'int':
    case 'number': {
      // Numeric strings are accepted: "12" becomes 12, while "12a" becomes NaN and is refused.
      const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
      if (!Number.isFinite(n) || (field.kind === 'int' && !Number.isInteger(n)))
        throw bad(field, field.kind === 'int' ? 'debe ser un número entero' : 'debe ser un número');
      if (field.range && (n < field.range[0] || n > field.range[1]))
        throw bad(field, `debe estar entre ${field.range[0]} y ${field.range[1]}`);
      return n;
    }
    case 'date': {
      const d = typeof v === 'string' && v.length <= 40 ? new Date(v) : new Date(NaN);
      if (Number.isNaN(d.getTime())) throw bad(field, 'debe ser una fecha');
      // One UTC form for every date; a date sent without a time becomes midnight UTC.
      return d.toISOString();
    }
    default: {
      if (typeof v !== 'string') throw bad(field, 'debe ser un texto');
      if (field.max !== undefined && v.length > field.max)
        throw bad(field, `no puede pasar de ${field.max} caracteres`);
      if (field.kind === 'address' || field.kind === 'picture' || field.kind === 'audio')
        return address(field, v);
      if (field.kind === 'html') {
        const clean = sanitizeHtml(v);
        // Checked after sanitizing, since "<p> </p>" has a length but no text.
        if (field.required && clean.replace(/<[^>]*>/g, '').trim() === '')
          throw bad(field, 'es obligatorio');
        return clean;
      }
      if (field.required && v.trim() === '') throw bad(field, 'es obligatorio');
      return field.kind === 'text' ? v.trim() : v;
    }
  }
}

/** The stored values of a record sent by the console, by column, checked and cleaned. */
export function contentValues(
  t: ContentTable,
  body: Record<string, unknown>,
): Record<string, Value> {
  return Object.fromEntries(t.fields.map((f) => [f.column ?? f.name, valueOf(f, body[f.name])]));
}
