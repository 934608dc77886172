// The records the component tests draw for each section. A section that says it has a list or
// a detail and has no case here fails the type check.
import type { ListedSection, SectionWith } from '@/test/sectionScreens';

export type ListCase = {
  /** The row that the data reply draws. */
  row: string;
  /** The bodies of a reply with one record and of an empty one. */
  data: unknown;
  empty: unknown;
  /** The list's own text for no records, shown in every state but with rows. */
  emptyText?: string;
};

/** One record of `root`, and none of it. */
const listOf = (root: string, record: Record<string, unknown>) => ({
  data: { data: { [root]: [record] } },
  empty: { data: { [root]: [] } },
});

/** The list of each section that lists records. */
export const listCases = {
  News: {
    row: 'Obras en la plaza',
    ...listOf('news', { id: '1', title: 'Obras en la plaza', content: '', link: '' }),
  },
  Votos: {
    row: '¿Nuevo parque?',
    ...listOf('encuestas', { id: '7', title: '¿Nuevo parque?', respuestas: [] }),
    emptyText: 'No hay encuestas ahora mismo activas',
  },
  Incidencias: {
    row: 'Alumbrado público',
    ...listOf('tiposIncidencias', { id: '2', title: 'Alumbrado público', icon: null }),
  },
  Tramites: {
    row: 'Empadronamiento',
    ...listOf('tramites', { id: '3', title: 'Empadronamiento', subtitle: '', url: '' }),
  },
  Comunicados: {
    row: 'Corte de agua',
    ...listOf('comunicados', { id: '4', title: 'Corte de agua', body: 'de 9 a 14 h' }),
  },
  Agenda: {
    row: '19:00 Pleno ordinario',
    data: {
      items: [
        {
          id: 'pleno',
          summary: 'Pleno ordinario',
          start: { dateTime: '2026-03-05T19:00:00+01:00' },
        },
      ],
    },
    empty: { items: [] },
  },
  Telefonos: {
    row: 'Policía Local',
    ...listOf('telefonos', { id: '5', name: 'Policía Local', phone: '092', phoneAction: '092' }),
  },
  Direcciones: {
    row: 'Biblioteca Municipal',
    ...listOf('direcciones', { id: '4', title: 'Biblioteca Municipal', address: '' }),
  },
  Museos: {
    row: 'Museo de la Ciudad',
    ...listOf('museos', { id: '1', name: 'Museo de la Ciudad', descripcion: '' }),
  },
  Events: {
    row: 'Mercado medieval',
    ...listOf('events', {
      id: '6',
      title: 'Mercado medieval',
      start: '2026-03-05T17:07:00.000Z',
      end: '2026-03-05T20:00:00.000Z',
    }),
  },
} satisfies Record<ListedSection, ListCase>;

export type DetailCase = {
  record: Record<string, unknown>;
  /** The bar title once the record is found. */
  title: string;
  goneText: string;
};

/** The record of each section's detail, as its list answers it. */
export const detailCases = {
  News: {
    record: { id: '4', title: 'Obras en la plaza', content: '<p>Cortes</p>', link: '' },
    title: 'Obras en la plaza',
    goneText: 'Esta noticia ya no está disponible.',
  },
  Comunicados: {
    record: { id: '4', title: 'Corte de agua', body: 'de 9 a 14 h' },
    title: 'Corte de agua',
    goneText: 'Este comunicado ya no está disponible.',
  },
  Events: {
    record: { id: '4', title: 'Mercado medieval', start: '2026-03-05T17:07:00.000Z' },
    title: 'Mercado medieval',
    goneText: 'Este evento ya no está disponible.',
  },
  Museos: {
    record: { id: '4', name: 'Museo de la Ciudad', descripcion: 'Historia.' },
    title: 'Museo de la Ciudad',
    goneText: 'No se ha encontrado el museo.',
  },
} satisfies Record<SectionWith<'detail'>, DetailCase>;
