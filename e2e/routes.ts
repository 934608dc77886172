const page = (title: string, path: string) =>
  `${path}?title=${encodeURIComponent(title)}&url=${encodeURIComponent('/web/transparencia')}`;

/** Every drawer route that has an address of its own, with the title its screen shows. */
export const routes: Array<[string, string]> = [
  ['/', 'Noticias'],
  ['/tramites', 'Tramites en tu mano'],
  ['/comunicados', 'Comunicados'],
  ['/museos', 'Museos'],
  [page('VisitTorvan', '/visit-torvan'), 'VisitTorvan'],
  [page('Visita virtual Museos', '/visita-museos'), 'Visita virtual Museos'],
  [page('Venta de entradas', '/entradas'), 'Venta de entradas'],
  ['/telefonos', 'Teléfonos y extensiones'],
  ['/agenda', 'Agenda institucional'],
  ['/emisora', 'Radio Tórvan'],
  ['/direcciones', 'Direcciones'],
  [page('Página', '/pagina-web'), 'Página'],
  [page('Normativa Municipal', '/normativa-municipal'), 'Normativa Municipal'],
  [page('Jacobeo 21.22', '/jacobeo'), 'Jacobeo 21.22'],
  [page('Reservas deportivas', '/reservas'), 'Reservas deportivas'],
  [page('Transparencia', '/transparencia'), 'Transparencia'],
  ['/ordenanzas', 'Ordenanzas en tu mano'],
  ['/eventos', 'Eventos'],
  ['/comunicar-incidencias', 'Incidencias'],
  ['/encuestas', 'Encuestas'],
  ['/contacto', 'Contacto'],
];
