/*
 * Defines the news table, its list query and its seed articles, newest first by default. The seed
 * numbers the topics from 1 and uses that number for the id, paths, date and the shape of the
 * body. Bodies are stored with an ORIGIN placeholder, which the html helper replaces when the
 * content is answered.
 */
import { NEWS_TOPICS, TRAMITES } from '../seedData';
import { address, html } from './fields';
import { DAY, HOUR, iso } from './seedTime';
import { defineTable } from './table';

/**
 * Takes the article number counted from 1. Topic texts go into the markup as they are, so they
 * must already be valid HTML.
 */
function newsBody(i: number): string {
  const t = NEWS_TOPICS[i - 1]!;
  const relative = i % 3 === 0;
  // Every third article has a root-relative image path without a size, which is answered
  // unchanged; the others use the placeholder. Picture numbers run from 1 to 4: article 3 shows 4
  // and article 4 shows 1.
  const img = relative
    ? `<img src="/uploads/galeria-${(i % 4) + 1}.png" alt="${t.section}" />`
    : `<img src="{{ORIGIN}}/uploads/galeria-${(i % 4) + 1}.png" alt="${t.section}" width="480" height="320" />`;
  const list = t.items.map((it) => `<li>${it}</li>`).join('');
  // The remainder wraps round when there are more articles than procedures.
  const tramite = TRAMITES[i % TRAMITES.length]!;
  return [
    `<p><strong>${t.lead}</strong></p>`,
    `<p>El Ayuntamiento de Tórvan informa de que la medida forma parte del plan municipal de este año. Los vecinos pueden consultar todos los detalles en las oficinas de atención ciudadana o en la web municipal.</p>`,
    `<h2>${t.section}</h2>`,
    i % 2 === 0 ? `<ol>${list}</ol>` : `<ul>${list}</ul>`,
    `<p>${img}</p>`,
    `<h3>Más información</h3>`,
    `<p>Consulte el trámite <a href="{{ORIGIN}}/web/tramites/${tramite.slug}">${tramite.title}</a>, llame al <a href="tel:924000000">924 000 000</a> o escriba a <a href="mailto:informacion@torvan.example">informacion@torvan.example</a>.</p>`,
    i % 5 === 0
      ? `<blockquote>«Seguimos trabajando para mejorar la vida de los vecinos», ha señalado la alcaldesa.</blockquote>`
      : '',
  ]
    .filter(Boolean)
    .join('\n');
}

export const noticias = defineTable({
  name: 'noticias',
  key: 'integer',
  columns: {
    id: { type: 'integer' },
    title: { type: 'text', notNull: true },
    content: { type: 'text', notNull: true },
    picture: { type: 'text' },
    link: { type: 'text' },
    featured_media: { type: 'integer' },
    date: { type: 'text', notNull: true, seededDate: true },
  },
  graphql: {
    kind: 'list',
    type: 'Noticia',
    field: 'noticias',
    fields: {
      id: 'ID!',
      title: 'String',
      content: html('content'),
      picture: address('picture'),
      link: address('link'),
      featured_media: 'Int',
      date: 'String',
    },
    sort: { id: { column: 'id' }, title: { column: 'title' }, date: { column: 'date' } },
    orders: [{ sort: 'date:DESC' }],
  },
  seed: (now) =>
    NEWS_TOPICS.map((t, k) => {
      // Article 1 is dated 3 hours before now, article 5 6.8 days and 2 hours. The hour shift is
      // at most 4, far less than the 1.7-day step, so a higher id is always older.
      const i = k + 1;
      return {
        id: i,
        title: t.title,
        content: newsBody(i),
        picture: `/uploads/noticia-${i}.png`,
        link: `/web/noticias/${i}`,
        featured_media: 1000 + i,
        date: iso(now - (i - 1) * 1.7 * DAY - (i % 5) * HOUR - 2 * HOUR),
      };
    }),
});
