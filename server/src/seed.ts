import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { formatDuration } from './audio';
import type { MenuVariant } from './config';
import { type DB, getMeta, setMeta, transaction } from './db';
import {
  CALENDAR_EVENTS,
  COMUNICADOS,
  CUSTOM_MENU,
  DIRECCIONES,
  ENCUESTAS,
  EVENTOS,
  MUSEOS,
  NEWS_TOPICS,
  PROGRAMAS,
  TELEFONOS,
  TIPOS_INCIDENCIAS,
  TOWN_CENTRE,
  TRAMITES,
} from './seedData';
import { addDaysToDate, localDate, localToUtc, wholeDaysBetween } from './time';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const iso = (ms: number) => new Date(ms).toISOString();

function localAt(now: number, day: number, hour: number, minute = 0): number {
  const [y, m, d] = localDate(now, day).split('-').map(Number);
  return localToUtc(y!, m!, d!, hour, minute);
}

function newsBody(i: number): string {
  const t = NEWS_TOPICS[i - 1];
  const relative = i % 3 === 0;
  const img = relative
    ? `<img src="/uploads/galeria-${(i % 4) + 1}.png" alt="${t!.section}" />`
    : `<img src="{{ORIGIN}}/uploads/galeria-${(i % 4) + 1}.png" alt="${t!.section}" width="480" height="320" />`;
  const list = t!.items.map((it) => `<li>${it}</li>`).join('');
  const tramite = TRAMITES[i % TRAMITES.length];
  return [
    `<p><strong>${t!.lead}</strong></p>`,
    `<p>El Ayuntamiento de Tórvan informa de que la medida forma parte del plan municipal de este año. Los vecinos pueden consultar todos los detalles en las oficinas de atención ciudadana o en la web municipal.</p>`,
    `<h2>${t!.section}</h2>`,
    i % 2 === 0 ? `<ol>${list}</ol>` : `<ul>${list}</ul>`,
    `<p>${img}</p>`,
    `<h3>Más información</h3>`,
    `<p>Consulte el trámite <a href="{{ORIGIN}}/web/tramites/${tramite!.slug}">${tramite!.title}</a>, llame al <a href="tel:924000000">924 000 000</a> o escriba a <a href="mailto:informacion@torvan.example">informacion@torvan.example</a>.</p>`,
    i % 5 === 0
      ? `<blockquote>«Seguimos trabajando para mejorar la vida de los vecinos», ha señalado la alcaldesa.</blockquote>`
      : '',
  ]
    .filter(Boolean)
    .join('\n');
}

export const MENU_VARIANTS: Record<MenuVariant, unknown> = {
  none: undefined,
  custom: CUSTOM_MENU,
  empty: [],
};

export function applyMenuVariant(db: DB, variant: MenuVariant): void {
  transaction(db, () => {
    db.prepare('DELETE FROM menu').run();
    if (variant !== 'none') {
      db.prepare('INSERT INTO menu (id, value) VALUES (1, ?)').run(
        JSON.stringify(MENU_VARIANTS[variant]),
      );
    }
  });
}

export function seedDatabase(db: DB, now = Date.now()): void {
  transaction(db, () => {
    const ins = (sql: string) => db.prepare(sql);

    const news = ins(
      'INSERT INTO noticias (id, title, content, picture, link, featured_media, date) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    NEWS_TOPICS.forEach((t, k) => {
      const i = k + 1;
      const date = now - (i - 1) * 1.7 * DAY - (i % 5) * HOUR - 2 * HOUR;
      news.run(
        i,
        t.title,
        newsBody(i),
        `/uploads/noticia-${i}.png`,
        `/web/noticias/${i}`,
        1000 + i,
        iso(date),
      );
    });

    ins('INSERT INTO bienvenida (id, title, body, cta, url, activo) VALUES (1, ?, ?, ?, ?, 1)').run(
      'Bienvenido a Tórvan',
      [
        '<h2>La ciudad en tu bolsillo</h2>',
        '<p>Con esta aplicación puedes consultar las <strong>noticias</strong>, los <strong>comunicados</strong> y la agenda del Ayuntamiento, escuchar <em>Radio Tórvan</em> y comunicar incidencias.</p>',
        '<p><img src="/uploads/bienvenida.png" alt="Tórvan" /></p>',
        '<ul><li>Participa en las encuestas</li><li>Consulta los trámites</li><li>Descubre nuestros museos</li></ul>',
      ].join('\n'),
      'Descubre la ciudad',
      '/web/bienvenida',
    );

    ins('INSERT INTO live_radio (id, url, artist, title, image) VALUES (7, ?, ?, ?, ?)').run(
      '/radio/live',
      'Radio Tórvan',
      'Radio Tórvan en directo',
      '/uploads/radio-directo.png',
    );

    const ev = ins(
      'INSERT INTO eventos (id, title, description, image, url, start, "end") VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    EVENTOS.forEach((e, k) => {
      const start = localAt(now, e.day, e.hour);
      ev.run(
        k + 1,
        e.title,
        e.description,
        `/uploads/evento-${k + 1}.png`,
        `/web/eventos/${k + 1}`,
        iso(start),
        iso(start + e.hours * HOUR),
      );
    });

    const tr = ins('INSERT INTO tramites (id, title, subtitle, url) VALUES (?, ?, ?, ?)');
    TRAMITES.forEach((t, k) => tr.run(k + 1, t.title, t.subtitle, `/web/tramites/${t.slug}`));

    const co = ins(
      'INSERT INTO comunicados (id, title, body, picture, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    COMUNICADOS.forEach((c, k) => {
      const i = k + 1;
      co.run(
        i,
        c.title,
        c.body,
        c.picture ? `/uploads/comunicado-${i}.png` : null,
        iso(now - k * 2.3 * DAY - 3 * HOUR),
      );
    });

    const te = ins(
      'INSERT INTO telefonos (id, name, phone, phone_action, "order") VALUES (?, ?, ?, ?, ?)',
    );
    // Ids are not in directory order on purpose: the list follows "order".
    TELEFONOS.forEach((t, k) => te.run(100 - k * 3, t.name, t.phone, t.action, k + 1));

    const di = ins(
      'INSERT INTO direcciones (id, title, address, latitude, longitude, google_maps) VALUES (?, ?, ?, ?, ?, ?)',
    );
    DIRECCIONES.forEach((d, k) => {
      const lat = d.dLat === null ? 0 : +(TOWN_CENTRE.latitude + d.dLat).toFixed(6);
      const lon = d.dLon === null ? 0 : +(TOWN_CENTRE.longitude + d.dLon).toFixed(6);
      const maps = d.maps ? `https://www.google.com/maps/search/?api=1&query=${lat},${lon}` : null;
      di.run(k + 1, d.title, d.address, lat, lon, maps);
    });

    const ra = ins(
      'INSERT INTO radios (id, file, title, duration, seconds, image, autor, descripcion, guid, url, created_at, date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (let i = 1; i <= 25; i++) {
      const p = PROGRAMAS[(i - 1) % PROGRAMAS.length];
      const seconds = 60 + ((i * 37) % 61);
      const aired = localAt(now, -Math.ceil(i / 3), 8 + ((i * 5) % 12), (i * 7) % 60);
      ra.run(
        i,
        `/audio/episodio-${i}.wav`,
        `${p!.title} (${i})`,
        formatDuration(seconds),
        seconds,
        i % 9 === 0 ? null : `/uploads/programa-${((i - 1) % PROGRAMAS.length) + 1}.png`,
        i % 11 === 0 ? '' : p!.autor,
        p!.descripcion,
        `torvan-radio-${i}`,
        `/web/radio`,
        iso(aired + 2 * HOUR),
        // One episode was published without a date.
        i === 25 ? null : iso(aired),
      );
    }

    const mu = ins(
      'INSERT INTO museos (id, name, url, descripcion, horario, picture, address, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    MUSEOS.forEach((m, k) => {
      const lat = m.dLat === null ? null : +(TOWN_CENTRE.latitude + m.dLat).toFixed(6);
      const lon = m.dLon === null ? null : +(TOWN_CENTRE.longitude + m.dLon).toFixed(6);
      mu.run(
        k + 1,
        m.name,
        `/web/museos/${m.slug}`,
        m.descripcion,
        m.horario,
        `/uploads/museo-${k + 1}.png`,
        m.address,
        lat,
        lon,
      );
    });

    const ti = ins('INSERT INTO tipos_incidencias (id, title, icon) VALUES (?, ?, ?)');
    TIPOS_INCIDENCIAS.forEach((t, k) => ti.run(k + 1, t.title, `/uploads/icono-${k + 1}.png`));

    const en = ins('INSERT INTO encuestas (id, title, subtitle, active) VALUES (?, ?, ?, ?)');
    const re = ins('INSERT INTO respuestas (id, encuesta_id, title, "order") VALUES (?, ?, ?, ?)');
    let rid = 1;
    ENCUESTAS.forEach((e, k) => {
      const eid = k + 1;
      en.run(eid, e.title, e.subtitle, e.active ? 1 : 0);
      // Inserted in reverse so that ids do not give the answer order away.
      const n = e.respuestas.length;
      for (let j = n - 1; j >= 0; j--) re.run(rid++, eid, e.respuestas[j]!, j + 1);
    });

    const ca = ins(
      'INSERT INTO calendar_events (id, summary, description, location, all_day, start, "end", weekly_count, created, updated) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const e of CALENDAR_EVENTS) {
      const id = crypto.createHash('sha1').update(e.summary).digest('hex').slice(0, 26);
      const created = iso(now - 20 * DAY);
      if (e.days) {
        const start = localDate(now, e.day);
        ca.run(
          id,
          e.summary,
          e.description ?? null,
          e.location ?? null,
          1,
          start,
          addDaysToDate(start, e.days),
          1,
          created,
          created,
        );
      } else {
        const start = localAt(now, e.day, e.hour ?? 9, e.minutes ?? 0);
        const end = start + (e.hours ?? 1) * HOUR;
        ca.run(
          id,
          e.summary,
          e.description ?? null,
          e.location ?? null,
          0,
          iso(start),
          iso(end),
          e.weekly ?? 1,
          created,
          created,
        );
      }
    }

    setMeta(db, 'anchor_date', localDate(now));
    setMeta(db, 'seeded_at', iso(now));
  });
}

const SHIFTED: Array<[string, string[]]> = [
  ['noticias', ['date']],
  ['comunicados', ['created_at']],
  ['eventos', ['start', 'end']],
  ['radios', ['created_at', 'date']],
];

/**
 * Seeded dates are relative to the seeding day: move them forward by the days
 * that passed so the content keeps looking current on a long-lived data folder.
 */
export function rebaseDates(db: DB, now = Date.now()): number {
  const anchor = getMeta(db, 'anchor_date');
  if (!anchor) return 0;
  const days = wholeDaysBetween(anchor, localDate(now));
  if (days <= 0) return 0;
  const shift = (v: string | null) => {
    if (v === null) return null;
    if (/^\d{4}-\d{2}-\d{2}$/.test(v)) return addDaysToDate(v, days);
    return iso(Date.parse(v) + days * DAY);
  };
  transaction(db, () => {
    for (const [table, cols] of SHIFTED) {
      const rows = db
        .prepare(`SELECT id, ${cols.map((c) => `"${c}"`).join(', ')} FROM ${table}`)
        .all() as Array<Record<string, string | null>>;
      const upd = db.prepare(
        `UPDATE ${table} SET ${cols.map((c) => `"${c}" = ?`).join(', ')} WHERE id = ?`,
      );
      for (const r of rows) upd.run(...cols.map((c) => shift(r[c]!)), r.id!);
    }
    const cal = db.prepare('SELECT id, start, "end" FROM calendar_events').all() as Array<{
      id: string;
      start: string;
      end: string;
    }>;
    const upd = db.prepare('UPDATE calendar_events SET start = ?, "end" = ? WHERE id = ?');
    for (const r of cal) upd.run(shift(r.start), shift(r.end), r.id);
    setMeta(db, 'anchor_date', localDate(now));
  });
  return days;
}

export function isSeeded(db: DB): boolean {
  return getMeta(db, 'seeded_at') !== undefined;
}

/** Removes everything the server keeps in the data folder. */
export function wipeDataDir(dataDir: string): void {
  for (const f of ['torvan.sqlite', 'torvan.sqlite-wal', 'torvan.sqlite-shm']) {
    fs.rmSync(path.join(dataDir, f), { force: true });
  }
  for (const d of ['uploads', 'audio', 'incidencias']) {
    fs.rmSync(path.join(dataDir, d), { recursive: true, force: true });
  }
}
