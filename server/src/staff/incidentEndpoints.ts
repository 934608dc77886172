/*
 * Serves incident reports to the staff who handle them: a filtered list and its CSV export, a
 * single report with its changes and photos, status changes and the erasure of personal data.
 * Reports sent as JSON pass through shown, while the export applies the PERSONAL roles itself, so
 * a new personal field must be added in both. Handlers for one report start with found, which
 * gives a 404 for an unknown id. Writes share one atomically call with their audit entry, and the
 * report is then read again for the answer.
 */
import path from 'node:path';

import type { Incident, IncidentFilter } from '../storage/staffStore';
import { incidentsDir } from '../upload';
import {
  ApiError,
  type Call,
  type Endpoint,
  EVERY_ROLE,
  idParam,
  objectBody,
  ok,
  page,
  staffOf,
  text,
} from './endpoint';
import { isStatus, NEXT } from './incidentStatus';
import type { Role } from './roles';

const INBOX: readonly Role[] = ['incidencias', 'admin'];
/** Who sees the reporter's name, email and phone. */
const PERSONAL: readonly Role[] = ['incidencias', 'admin'];
/**
 * The export ignores page and perPage and asks for at most this many rows from the start of the
 * filtered list.
 */
const CSV_ROWS = 10_000;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

function filterOf(url: URL): IncidentFilter {
  const q = url.searchParams;
  const f: IncidentFilter = {};
  const tipo = q.get('tipo');
  // A filter value of the wrong form is left out, not refused: "tipo=abc" lists every type.
  if (tipo && /^\d{1,15}$/.test(tipo)) f.tipo = Number(tipo);
  const status = q.get('status');
  if (isStatus(status)) f.status = status;
  const from = q.get('desde');
  if (from && DAY.test(from)) f.from = `${from}T00:00:00.000Z`;
  const to = q.get('hasta');
  // The bounds are the first and last millisecond of a UTC day, so the same day in desde and hasta
  // spans that whole day.
  if (to && DAY.test(to)) f.to = `${to}T23:59:59.999Z`;
  return f;
}

/** A report as the caller's role may see it. */
function shown(i: Incident, role: Role) {
  // The personal fields are taken out first and put back only for a listed role, so other roles
  // get an object without those keys, not one with nulls.
  const { nombre, email, telefono, ...rest } = i;
  return PERSONAL.includes(role) ? { ...rest, nombre, email, telefono } : rest;
}

async function found(call: Call): Promise<Incident> {
  const i = await call.app.store.incident(idParam(call));
  if (!i) throw new ApiError(404, 'not_found', 'No existe esa incidencia');
  return i;
}

// A cell a spreadsheet would run as a formula is given a leading quote.
const cell = (v: unknown) => {
  const s = v === null || v === undefined ? '' : String(v);
  // Comes before the CSV quoting, so the added mark ends up inside the quotes: =A1,B1 becomes
  // '=A1,B1 and then "'=A1,B1". A phone number that starts with + gets the mark as well.
  const safe = /^[=+\-@\t\r]/.test(s) ? `'${s}` : s;
  // The semicolon is included because spreadsheets in some locales split columns on it. Quotes
  // inside a cell are doubled.
  return /[",;\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
};

export const incidentEndpoints = {
  listIncidents: {
    method: 'GET',
    path: /^\/incidencias$/,
    roles: INBOX,
    handle: async (call) => {
      const { limit, offset } = page(call.url);
      const { data, total } = await call.app.store.incidents(filterOf(call.url), limit, offset);
      return ok({ data: data.map((i) => shown(i, staffOf(call).role)), total });
    },
  },
  exportIncidents: {
    method: 'GET',
    path: /^\/incidencias\.csv$/,
    roles: INBOX,
    handle: async (call) => {
      const role = staffOf(call).role;
      const { data } = await call.app.store.incidents(filterOf(call.url), CSV_ROWS, 0);
      const personal = PERSONAL.includes(role);
      const head = [
        'id',
        'fecha',
        'tipo',
        'estado',
        'direccion',
        'descripcion',
        'ultima_nota',
        'actualizada',
      ];
      if (personal) head.push('nombre', 'email', 'telefono');
      const rows = data.map((i) => {
        // Must keep the order of the headings above, with the personal columns last under the same
        // condition, or values land under the wrong heading.
        const r = [
          i.id,
          i.created_at,
          i.tipo_title,
          i.status,
          i.direccion,
          i.descripcion,
          i.last_note,
          i.updated_at,
        ];
        if (personal) r.push(i.nombre, i.email, i.telefono);
        return r.map(cell).join(',');
      });
      // The data opens with a byte order mark, which tells spreadsheets to read the accents as
      // UTF-8, and its lines end in CRLF.
      return {
        status: 200,
        headers: { 'Content-Disposition': 'attachment; filename="incidencias.csv"' },
        raw: {
          contentType: 'text/csv; charset=utf-8',
          data: `\uFEFF${[head.join(','), ...rows].join('\r\n')}\r\n`,
        },
      };
    },
  },
  getIncident: {
    method: 'GET',
    path: /^\/incidencias\/(\d+)$/,
    roles: INBOX,
    handle: async (call) => {
      const i = await found(call);
      // siguientes lists the statuses that changeIncidentStatus will accept from the current one,
      // as both use NEXT. Each photo url leads to the incidentPhoto endpoint.
      return ok({
        ...shown(i, staffOf(call).role),
        cambios: await call.app.store.incidentChanges(i.id),
        siguientes: NEXT[i.status],
        fotos: (await call.app.store.photos(i.id)).map((p) => ({
          position: p.position,
          mime: p.mime,
          url: `/gestion/api/incidencias/${i.id}/fotos/${p.position}`,
        })),
      });
    },
  },
  incidentPhoto: {
    method: 'GET',
    path: /^\/incidencias\/(\d+)\/fotos\/(\d{1,2})$/,
    roles: INBOX,
    handle: async (call) => {
      const i = await found(call);
      // Searched only among this report's photos. The request gives just a position; the file name
      // comes from the store.
      const photo = (await call.app.store.photos(i.id)).find(
        (p) => p.position === Number(call.params[1]),
      );
      if (!photo) throw new ApiError(404, 'not_found', 'No existe esa foto');
      return {
        status: 200,
        file: {
          path: path.join(incidentsDir(call.app.storageDir), photo.file_name),
          contentType: photo.mime,
        },
      };
    },
  },
  changeIncidentStatus: {
    method: 'POST',
    path: /^\/incidencias\/(\d+)\/estado$/,
    roles: INBOX,
    handle: async (call) => {
      const staff = staffOf(call);
      const i = await found(call);
      const b = objectBody(call.body);
      const status = b.status;
      if (!isStatus(status)) throw new ApiError(400, 'invalid_field', 'Estado desconocido');
      // The status is a known one but does not follow from the current one, hence a 409 and not a
      // 400.
      if (!NEXT[i.status].includes(status))
        throw new ApiError(
          409,
          'invalid_transition',
          `Una incidencia "${i.status}" no puede pasar a "${status}"`,
        );
      // The minimum is measured on the trimmed text, so a note made only of spaces is refused.
      const note = text(b, 'note', { max: 2000, min: 1 }).trim();
      await call.app.store.atomically(async (store) => {
        await store.changeStatus(i.id, status, note, staff.email);
        await store.audit(
          staff.email,
          'cambiar estado',
          'incidencias',
          i.id,
          { status: i.status },
          { status, note },
        );
      });
      // Read again because i still holds the old status.
      return ok(shown((await call.app.store.incident(i.id))!, staff.role));
    },
  },
  eraseIncidentPersonalData: {
    method: 'POST',
    path: /^\/incidencias\/(\d+)\/borrar-datos$/,
    roles: ['admin'],
    // Being a POST without body "file", it still needs valid JSON in the request, although nothing
    // is read from it here.
    handle: async (call) => {
      const staff = staffOf(call);
      const i = await found(call);
      await call.app.store.atomically(async (store) => {
        await store.erasePersonalData(i.id);
        // The erased values themselves are not kept anywhere, the audit trail included.
        await store.audit(staff.email, 'borrar datos personales', 'incidencias', i.id, null, {
          erased: ['nombre', 'email', 'telefono'],
        });
      });
      // i still holds the erased values, so answering with it would send them out again.
      return ok(shown((await call.app.store.incident(i.id))!, staff.role));
    },
  },
  listIncidentTypes: {
    method: 'GET',
    path: /^\/tipos-incidencias$/,
    roles: EVERY_ROLE,
    // Not paged: the whole list goes out, so total is simply its length.
    handle: async ({ app }) => {
      const data = await app.store.incidentTypes();
      return ok({ data, total: data.length });
    },
  },
} satisfies Record<string, Endpoint>;
