import sanitizeHtml from 'sanitize-html';

import { MUSEOS, TRAMITES } from './seedData';
import type { Storage } from './storage/storage';
import { withOrigin } from './tables/fields';

// Sample pages of the council web site. Their layout carries the parts the app
// hides when it shows a page inside itself: the accessibility toolbar and the
// first .header, .breadcrumb, .entry-header and .lateral-banners.

type Parts = {
  /**
   * Each flag is optional and a missing one counts as false, so `{}` yields a page with none of
   * these parts.
   */
  toolbar?: boolean;
  header?: boolean;
  breadcrumb?: boolean;
  /**
   * When this is off the title still appears, as a bare `h1` without the `.entry-header` wrapper.
   */
  entryHeader?: boolean;
  lateral?: boolean;
};
/**
 * One object shared by many pages, so treat it as read-only: a change would show on all of them.
 */
const ALL: Parts = {
  toolbar: true,
  header: true,
  breadcrumb: true,
  entryHeader: true,
  lateral: true,
};

/** Pictures the page layout shows, whatever the records hold. */
export const LAYOUT_PICTURES = ['/uploads/logo.png'];

// What a council page's article may hold: text markup, links and pictures, nothing that runs,
// styles the page or takes it elsewhere (scripts, frames, forms, <meta http-equiv=refresh>).
const ARTICLE: sanitizeHtml.IOptions = {
  allowedTags: [...sanitizeHtml.defaults.allowedTags, 'img'],
  allowedAttributes: { a: ['href', 'title'], img: ['src', 'alt', 'width', 'height'] },
  allowedSchemes: ['http', 'https', 'mailto', 'tel'],
};
const cleanHtml = (html: string) => sanitizeHtml(html, ARTICLE);

/**
 * The ampersand must go first; otherwise the `&` of a fresh `&lt;` would be escaped again into
 * `&amp;lt;`. Single quotes are left alone, so attributes filled with this must use double quotes.
 */
const esc = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The selectors here match ids and classes written by `layout`, so rename them in both places
 * together.
 */
const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; color: #222; background: #f6f6f2; }
  #pojo-a11y-toolbar { background: #111; color: #fff; padding: 6px 12px; font-size: 13px; }
  #pojo-a11y-toolbar button { margin-right: 6px; }
  .header { background: #1a5e45; color: #fff; display: flex; align-items: center; gap: 12px; padding: 12px 16px; }
  .header img { width: 48px; height: 48px; }
  .header nav a { color: #fff; margin-right: 12px; text-decoration: none; }
  .breadcrumb { padding: 8px 16px; font-size: 13px; background: #e9efe9; }
  .breadcrumb a { color: #1a5e45; }
  .layout { display: flex; gap: 16px; padding: 16px; }
  #primary { flex: 1; background: #fff; padding: 16px; border-radius: 6px; }
  .entry-header h1 { margin: 0 0 12px; color: #1a5e45; }
  .lateral-banners { width: 220px; display: flex; flex-direction: column; gap: 10px; }
  .lateral-banners a { display: block; background: #68b078; color: #fff; padding: 14px; border-radius: 6px; text-decoration: none; }
  footer { padding: 16px; font-size: 12px; color: #666; }
  img { max-width: 100%; height: auto; }
`;

/**
 * `crumbs` holds href and label pairs for the steps between the home link and the current title.
 * The hrefs and `content` go in unescaped and must already be valid HTML.
 */
function layout(
  title: string,
  crumbs: Array<[string, string]>,
  content: string,
  parts: Parts,
): string {
  // With one step for Trámites the trail reads Inicio › Trámites › title. With no steps this
  // string is empty, and the layout then drops its separator, leaving Inicio › title.
  const crumbHtml = crumbs
    .map(([href, label]) => `<a href="${href}">${esc(label)}</a>`)
    .join(' › ');
  // The doctype follows the backtick directly so that it opens the output. A part that is switched
  // off leaves an empty line, which does not affect the page.
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${esc(title)} · Ayuntamiento de Tórvan</title>
<style>${STYLE}</style>
</head>
<body>
${parts.toolbar ? `<div id="pojo-a11y-toolbar" role="toolbar" aria-label="Accesibilidad"><button type="button">A+</button><button type="button">A-</button><button type="button">Alto contraste</button></div>` : ''}
${parts.header ? `<header class="header"><img src="${LAYOUT_PICTURES[0]}" alt="Escudo de Tórvan" /><strong>Ayuntamiento de Tórvan</strong><nav><a href="/web/">Inicio</a><a href="/web/tramites/">Trámites</a><a href="/web/ordenanzas-municipales/">Normativa</a></nav></header>` : ''}
${parts.breadcrumb ? `<nav class="breadcrumb" aria-label="Miga de pan"><a href="/web/">Inicio</a>${crumbHtml ? ' › ' + crumbHtml : ''} › <span>${esc(title)}</span></nav>` : ''}
<div class="layout">
<main id="primary">
${parts.entryHeader ? `<div class="entry-header"><h1>${esc(title)}</h1></div>` : `<h1>${esc(title)}</h1>`}
<div class="entry-content">
${content}
</div>
</main>
${parts.lateral ? `<aside class="lateral-banners"><a href="/web/tramites/">Sede electrónica</a><a href="/web/privacidadappmovil">Privacidad</a><a href="/web/radio">Radio Tórvan</a></aside>` : ''}
</div>
<footer>Ayuntamiento de Tórvan · Plaza de España, 1 · 924 000 000</footer>
</body>
</html>`;
}

/**
 * Already markup, so it is placed in a page body without `esc`.
 */
const PROSE = `<p>El Ayuntamiento de Tórvan pone a disposición de los vecinos la información necesaria para realizar este trámite de forma presencial o a través de la sede electrónica.</p>`;

/**
 * A title's place in the list, counted from 1, is its number in the page address. Add new ones at
 * the end: inserting or reordering would make existing links open another document.
 */
const ORDENANZAS = [
  'Ordenanza reguladora de la limpieza viaria',
  'Ordenanza de convivencia ciudadana',
  'Ordenanza fiscal del Impuesto sobre Bienes Inmuebles',
  'Ordenanza de terrazas y veladores',
  'Ordenanza de tenencia de animales',
  'Ordenanza de ruidos y vibraciones',
];
/**
 * Numbered by position in the same way as the list above.
 */
const REGLAMENTOS = [
  'Reglamento orgánico del Pleno',
  'Reglamento de participación ciudadana',
  'Reglamento de uso de instalaciones deportivas',
  'Reglamento del servicio de ayuda a domicilio',
];

/**
 * `prefix` has to be a path that the document branch of `renderWebPage` accepts, or the links lead
 * to the 404 page. The fourth ordinance, at index 3, links to `/web/ordenanzas-municipales/4`.
 */
const documentList = (items: string[], prefix: string) =>
  `<ul class="documentos">${items
    .map(
      (t, i) =>
        `<li><a href="/web/${prefix}/${i + 1}">${esc(t)}</a> <small>(PDF, actualizado)</small></li>`,
    )
    .join('')}</ul>`;

/**
 * Carries the status along with the markup, so the caller can send a missing page as a real 404
 * that still has a body.
 */
export type WebPage = {
  status: number;
  html: string;
};

/**
 * Used for paths that match nothing and for well-formed ones whose slug, number or id has no
 * record.
 */
export function notFoundPage(): WebPage {
  return {
    status: 404,
    html: layout(
      'Página no encontrada',
      [],
      `<p>La página que busca no existe o ha cambiado de dirección.</p><p><a href="/web/">Volver al inicio</a></p>`,
      ALL,
    ),
  };
}

// Pages that the side menu's web routes open by default.
const MENU_PAGES: Record<string, { title: string; content: string }> = {
  jacobeo: {
    title: 'Año Jacobeo',
    content: `<p>Tórvan es etapa del Camino. Consulte los albergues, la credencial del peregrino y las actividades del año jubilar.</p>`,
  },
  museos: {
    title: 'Visita los museos',
    content: `<ul>${MUSEOS.map((m) => `<li><a href="/web/museos/${m.slug}">${esc(m.name)}</a></li>`).join('')}</ul>`,
  },
  turismo: {
    title: 'Visita Tórvan',
    content: `<p>Monumentos, rutas y gastronomía de la ciudad. La Oficina de Turismo está en la Plaza Mayor, 1.</p>`,
  },
  reservas: {
    title: 'Reserva de instalaciones',
    content: `<p>Reserve pistas deportivas, salas y espacios municipales con su certificado digital o en el Registro General.</p>`,
  },
  entradas: {
    title: 'Venta de entradas',
    content: `<p>Entradas para el Teatro Municipal y los espectáculos de la programación cultural.</p>`,
  },
  transparencia: {
    title: 'Portal de transparencia',
    content: `<ul><li><a href="/web/transparencia/t/normativa">Normativa municipal</a></li><li>Presupuestos</li><li>Contratos</li></ul>`,
  },
  'transparencia/t/normativa': {
    title: 'Normativa municipal',
    content: `<p>Ordenanzas, reglamentos y bandos en vigor.</p><ul><li><a href="/web/ordenanzas-municipales/">Ordenanzas municipales</a></li><li><a href="/web/reglamentos-municipales/">Reglamentos municipales</a></li></ul>`,
  },
};

export async function renderWebPage(
  storage: Storage,
  origin: string,
  subpath: string,
): Promise<WebPage> {
  const p = subpath.replace(/^\/+|\/+$/g, '');
  const ok = (html: string): WebPage => ({ status: 200, html });

  if (p === '') {
    return ok(
      layout(
        'Ayuntamiento de Tórvan',
        [],
        `<p>Bienvenido a la web municipal de Tórvan.</p><ul>
        <li><a href="/web/tramites/">Trámites</a></li>
        <li><a href="/web/ordenanzas-municipales/">Ordenanzas municipales</a></li>
        <li><a href="/web/reglamentos-municipales/">Reglamentos municipales</a></li>
        <li><a href="/web/privacidadappmovil">Privacidad de la aplicación móvil</a></li>
        <li><a href="/web/aviso-legal">Aviso legal</a></li></ul>`,
        ALL,
      ),
    );
  }
  if (p === 'privacidadappmovil') {
    return ok(
      layout(
        'Política de privacidad de la aplicación móvil',
        [],
        `
        <p>El Ayuntamiento de Tórvan es el responsable del tratamiento de los datos que se envían desde la aplicación.</p>
        <h2>Datos que se tratan</h2>
        <ul><li>Nombre, correo electrónico y teléfono de quien comunica una incidencia.</li>
        <li>Fotografías adjuntas a la incidencia.</li><li>Un identificador del dispositivo para evitar votos repetidos en las encuestas.</li></ul>
        <h2>Finalidad</h2><p>Gestionar las incidencias comunicadas y las encuestas municipales. Los datos no se ceden a terceros.</p>
        <h2>Derechos</h2><p>Puede ejercer sus derechos de acceso, rectificación y supresión en el Registro General.</p>`,
        ALL,
      ),
    );
  }
  if (p === 'tramites') {
    return ok(
      layout(
        'Trámites',
        [],
        `<ul>${TRAMITES.map((t) => `<li><a href="/web/tramites/${t.slug}">${esc(t.title)}</a></li>`).join('')}</ul>`,
        ALL,
      ),
    );
  }
  const tramite = /^tramites\/([a-z0-9-]+)$/.exec(p);
  if (tramite) {
    const t = TRAMITES.find((x) => x.slug === tramite[1]);
    if (!t) return notFoundPage();
    return ok(
      layout(
        t.title,
        [['/web/tramites/', 'Trámites']],
        `
        <p><em>${esc(t.subtitle)}</em></p>${PROSE}
        <h2>Documentación</h2><ol><li>Solicitud firmada</li><li>DNI o documento equivalente</li><li>Justificante del pago de la tasa, si procede</li></ol>
        <h2>Plazo de resolución</h2><p>Un mes desde la presentación de la solicitud.</p>
        <p><a href="/web/privacidadappmovil">Información sobre protección de datos</a></p>`,
        ALL,
      ),
    );
  }
  if (p === 'ordenanzas-municipales') {
    return ok(
      layout(
        'Ordenanzas municipales',
        [['/web/', 'Normativa']],
        documentList(ORDENANZAS, 'ordenanzas-municipales'),
        ALL,
      ),
    );
  }
  if (p === 'reglamentos-municipales') {
    // Lacks the toolbar and the side banners.
    return ok(
      layout(
        'Reglamentos municipales',
        [['/web/', 'Normativa']],
        documentList(REGLAMENTOS, 'reglamentos-municipales'),
        {
          header: true,
          breadcrumb: true,
          entryHeader: true,
        },
      ),
    );
  }
  const doc = /^(ordenanzas|reglamentos)-municipales\/(\d+)$/.exec(p);
  if (doc) {
    const items = doc[1] === 'ordenanzas' ? ORDENANZAS : REGLAMENTOS;
    const title = items[Number(doc[2]) - 1];
    if (!title) return notFoundPage();
    return ok(
      layout(
        title,
        [[`/web/${doc[1]}-municipales/`, doc[1] === 'ordenanzas' ? 'Ordenanzas' : 'Reglamentos']],
        `
        <h2>Artículo 1. Objeto</h2><p>La presente norma regula, en el término municipal de Tórvan, la materia que le da título.</p>
        <h2>Artículo 2. Ámbito</h2><p>Es de aplicación a todas las personas físicas y jurídicas que se encuentren en el municipio.</p>`,
        { toolbar: true, header: true, breadcrumb: true },
      ),
    );
  }
  if (p === 'aviso-legal') {
    // None of the parts the app hides.
    return ok(
      layout(
        'Aviso legal',
        [],
        `<p>Titular: Ayuntamiento de Tórvan. Plaza de España, 1.</p><p>Los contenidos de esta web pueden reproducirse citando la fuente.</p>`,
        {},
      ),
    );
  }
  if (p === 'bienvenida') {
    return ok(
      layout(
        'Descubre Tórvan',
        [],
        `<p>Tórvan es una ciudad con más de dos mil años de historia, a orillas del río.</p>
        <p><img src="/uploads/bienvenida.png" alt="Vista de Tórvan" /></p>
        <ul><li><a href="/web/museos/museo-ciudad">Museo de la Ciudad</a></li><li><a href="/web/tramites/">Trámites en línea</a></li></ul>`,
        { header: true, entryHeader: true, lateral: true },
      ),
    );
  }
  if (p === 'radio') {
    return ok(
      layout(
        'Radio Tórvan',
        [],
        `<p>La emisora municipal emite en directo y publica sus programas para escuchar cuando quiera.</p>
        <p><a href="/radio/live">Escuchar en directo</a></p>`,
        { header: true, breadcrumb: true },
      ),
    );
  }
  if (p === 'agenda') {
    const rows = (await storage.agenda()) as Array<{
      id: string;
      summary: string | null;
      location: string | null;
      all_day: number;
      start: string;
    }>;
    const items = rows
      .map(
        (r) =>
          `<li id="${esc(r.id)}"><strong>${esc(r.start.slice(0, 10))}</strong> ${esc(r.summary ?? '')}${r.location ? ` · ${esc(r.location)}` : ''}</li>`,
      )
      .join('');
    return ok(layout('Agenda institucional', [], `<ul>${items}</ul>`, ALL));
  }
  const museo = /^museos\/([a-z0-9-]+)$/.exec(p);
  if (museo) {
    const idx = MUSEOS.findIndex((m) => m.slug === museo[1]);
    if (idx < 0) return notFoundPage();
    const m = MUSEOS[idx];
    return ok(
      layout(
        m!.name,
        [['/web/', 'Turismo']],
        `<p><img src="/uploads/museo-${idx + 1}.png" alt="${esc(m!.name)}" /></p>
        <p>${esc(m!.descripcion)}</p><h2>Horario</h2><p>${esc(m!.horario)}</p><h2>Dirección</h2><p>${esc(m!.address)}</p>`,
        ALL,
      ),
    );
  }
  const noticia = /^noticias\/(\d+)$/.exec(p);
  if (noticia) {
    const row = (await storage.byId('noticias', Number(noticia[1]))) as {
      title: string;
      content: string;
      date: string;
    } | null;
    if (!row) return notFoundPage();
    return ok(
      layout(
        row.title,
        [['/web/', 'Noticias']],
        `<p><time datetime="${row.date}">${row.date.slice(0, 10)}</time></p>${cleanHtml(String(withOrigin(origin, row.content)))}`,
        ALL,
      ),
    );
  }
  const evento = /^eventos\/(\d+)$/.exec(p);
  if (evento) {
    const row = (await storage.byId('eventos', Number(evento[1]))) as {
      title: string;
      description: string | null;
      image: string | null;
      start: string;
    } | null;
    if (!row) return notFoundPage();
    return ok(
      layout(
        row.title,
        [['/web/', 'Agenda']],
        `${row.image ? `<p><img src="${esc(row.image)}" alt="" /></p>` : ''}
        <p><time datetime="${row.start}">${row.start.slice(0, 10)}</time></p><p>${esc(row.description ?? '')}</p>`,
        ALL,
      ),
    );
  }
  const menuPage = Object.hasOwn(MENU_PAGES, p) ? MENU_PAGES[p] : undefined;
  if (menuPage) return ok(layout(menuPage.title, [], menuPage.content, ALL));
  return notFoundPage();
}
