import type { MenuRoute } from './MenuRoute';
import { settings } from './settings';

/** The council's menu whenever the content server gives none. */
export const defaultMenu: readonly MenuRoute[] = [
  { title: 'Noticias', route: 'News', params: {} },
  { title: 'Encuestas', route: 'Votos', params: {} },
  {
    title: 'Jacobeo 21.22',
    route: 'Jacobeo',
    params: { title: 'Jacobeo 21.22', url: settings.jacobeoUrl },
    disabled: true,
  },
  { title: 'Comunicar incidencias', route: 'Incidencias', params: {} },
  { title: 'Trámites en tu mano', route: 'Tramites', params: {} },
  { title: 'Comunicados', route: 'Comunicados', params: {} },
  { title: 'Agenda Institucional', route: 'Agenda', params: {} },
  { title: 'Teléfonos y extensiones', route: 'Telefonos', params: {} },
  { title: 'Direcciones', route: 'Direcciones', params: {} },
  {
    title: 'Turismo',
    routes: [
      { title: 'Museos', route: 'Museos', params: {} },
      {
        title: 'Visita virtual Museos',
        route: 'VisitaMuseos',
        params: { title: 'Visita virtual Museos', url: settings.museumsWebUrl },
      },
      {
        title: 'VisitTorvan',
        route: 'VisitTorvan',
        params: { title: settings.tourismWebTitle, url: settings.tourismWebUrl },
      },
    ],
  },
  { title: 'Radio Tórvan', route: 'Radio', params: {} },
  {
    title: 'Reservas deportivas',
    route: 'Reservas',
    params: { title: 'Reservas deportivas', url: settings.bookingUrl },
  },
  { title: 'Eventos', route: 'Events', params: {} },
  {
    title: 'Venta de entradas',
    route: 'Entradas',
    params: { title: 'Venta de entradas', url: settings.ticketsUrl, external: true },
  },
  {
    title: 'Normativa Municipal',
    route: 'NormativaMunicipal',
    params: { title: 'Normativa Municipal', url: `${settings.transparencyUrl}/t/normativa` },
  },
  {
    title: 'Transparencia',
    route: 'Transparencia',
    params: { title: 'Transparencia', url: settings.transparencyUrl },
  },
  { title: 'Contacto', route: 'Contacto', params: {} },
];
