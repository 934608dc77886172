import type { LinkingOptions } from '@react-navigation/native';

import type { DrawerParamList } from './routes';

// A detail address carries only the record's id; the screen finds the record again on reload.
function detail(path: string) {
  return {
    path: `${path}/:item`,
    parse: { item: (id: string) => ({ id }) },
    stringify: { item: (item: unknown) => String((item as { id?: unknown })?.id ?? '') },
  };
}

function stack(path: string, screens: Record<string, unknown>) {
  return { path, screens };
}

/** Every drawer route has its own web address, so reload and history keep the user's place. */
export const linking: LinkingOptions<DrawerParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'News',
    screens: {
      News: stack('', { NewsList: '', NewDetail: detail('noticia') }),
      // The welcome record cannot travel in an address: the screen leaves when it is missing.
      Welcome: { path: 'bienvenida', stringify: { item: () => undefined as unknown as string } },
      Tramites: stack('tramites', { TramitesList: '', TramiteDetail: 'pagina' }),
      Comunicados: stack('comunicados', { ComunicadosList: '', ComunicadoDetail: detail('ver') }),
      Museos: stack('museos', { MuseosPageView: '', MuseoDetail: detail('ver'), Webview: 'web' }),
      VisitTorvan: 'visit-torvan',
      VisitaMuseos: 'visita-museos',
      Entradas: 'entradas',
      Telefonos: stack('telefonos', { TelefonosList: '' }),
      Agenda: stack('agenda', { AgendaList: '' }),
      Radio: stack('emisora', { Radio: '' }),
      Direcciones: stack('direcciones', { DireccionesPageView: '' }),
      Webview: 'pagina-web',
      NormativaMunicipal: 'normativa-municipal',
      Jacobeo: 'jacobeo',
      Reservas: 'reservas',
      Transparencia: 'transparencia',
      Ordenanzas: stack('ordenanzas', { OrdenanzasList: '', OrdenanzaDetail: 'pagina' }),
      Events: stack('eventos', { EventsList: '', EventDetail: detail('ver') }),
      Incidencias: stack('comunicar-incidencias', {
        IncidenciasList: '',
        IncidenciaDetail: detail('nueva'),
      }),
      Votos: stack('encuestas', { VotosList: '', VotoDetail: detail('ver') }),
      Contacto: 'contacto',
    },
  },
};
