/*
 * Defines the welcome message as a table answered through a GraphQL field of kind single. Rows
 * hold paths on this server, and the field helpers turn them into answers with the origin found in
 * the resolver context. An active row sorts ahead of a newer inactive one: id 1 with activo 1
 * comes before id 2 with activo 0.
 */
import { address, flag, html } from './fields';
import { defineTable } from './table';

export const bienvenida = defineTable({
  name: 'bienvenida',
  key: 'integer',
  columns: {
    id: { type: 'integer' },
    title: { type: 'text', notNull: true },
    body: { type: 'text', notNull: true },
    cta: { type: 'text' },
    url: { type: 'text' },
    activo: { type: 'integer', notNull: true, default: 0 },
  },
  graphql: {
    kind: 'single',
    type: 'Bienvenida',
    field: 'bienvenida',
    fields: {
      id: 'ID!',
      title: 'String',
      body: html('body'),
      cta: 'String',
      url: address('url'),
      activo: flag('activo'),
    },
    // The active message, the newest first.
    order: [
      { column: 'activo', descending: true },
      { column: 'id', descending: true },
    ],
  },
  // The html helper replaces only the ORIGIN placeholder, so the image path in this body is
  // answered as stored, while url gets the origin put in front.
  seed: () => [
    {
      id: 1,
      title: 'Bienvenido a Tórvan',
      body: [
        '<h2>La ciudad en tu bolsillo</h2>',
        '<p>Con esta aplicación puedes consultar las <strong>noticias</strong>, los <strong>comunicados</strong> y la agenda del Ayuntamiento, escuchar <em>Radio Tórvan</em> y comunicar incidencias.</p>',
        '<p><img src="/uploads/bienvenida.png" alt="Tórvan" /></p>',
        '<ul><li>Participa en las encuestas</li><li>Consulta los trámites</li><li>Descubre nuestros museos</li></ul>',
      ].join('\n'),
      cta: 'Descubre la ciudad',
      url: '/web/bienvenida',
      activo: 1,
    },
  ],
});
