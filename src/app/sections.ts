import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { NavigatorScreenParams } from '@react-navigation/native';

import { settings } from '@/config/settings';
import type { AgendaStackParamList } from '@/screens/agenda/AgendaStackParamList';
import type { ComunicadosStackParamList } from '@/screens/comunicados/ComunicadosStackParamList';
import type { DireccionesStackParamList } from '@/screens/direcciones/DireccionesStackParamList';
import type { EventosStackParamList } from '@/screens/eventos/EventosStackParamList';
import type { IncidenciasStackParamList } from '@/screens/incidencias/IncidenciasStackParamList';
import type { MuseosStackParamList } from '@/screens/museos/MuseosStackParamList';
import type { NoticiasStackParamList } from '@/screens/noticias/NoticiasStackParamList';
import type { OrdenanzasStackParamList } from '@/screens/ordenanzas/OrdenanzasStackParamList';
import type { WebPageParams } from '@/screens/paginas/WebPageParams';
import type { WelcomeParams } from '@/screens/paginas/WelcomeParams';
import type { RadioStackParamList } from '@/screens/radio/RadioStackParamList';
import type { TelefonosStackParamList } from '@/screens/telefonos/TelefonosStackParamList';
import type { TramitesStackParamList } from '@/screens/tramites/TramitesStackParamList';
import type { VotosStackParamList } from '@/screens/votos/VotosStackParamList';

import { type AnySection, detail, form, type MenuPlace, type Section } from './Section';
import { textParam } from './textParam';

type Stack<ParamList extends object> = NavigatorScreenParams<ParamList> | undefined;

/** The drawer's routes and their parameters; `sections` below must describe each one. */
export type DrawerParamList = {
  News: Stack<NoticiasStackParamList>;
  Votos: Stack<VotosStackParamList>;
  Jacobeo: WebPageParams;
  Incidencias: Stack<IncidenciasStackParamList>;
  Tramites: Stack<TramitesStackParamList>;
  Comunicados: Stack<ComunicadosStackParamList>;
  Agenda: Stack<AgendaStackParamList>;
  Telefonos: Stack<TelefonosStackParamList>;
  Direcciones: Stack<DireccionesStackParamList>;
  Museos: Stack<MuseosStackParamList>;
  VisitaMuseos: WebPageParams;
  VisitTorvan: WebPageParams;
  Radio: Stack<RadioStackParamList>;
  Reservas: WebPageParams;
  Events: Stack<EventosStackParamList>;
  Entradas: WebPageParams;
  NormativaMunicipal: WebPageParams;
  Transparencia: WebPageParams;
  Ordenanzas: Stack<OrdenanzasStackParamList>;
  Contacto: undefined;
  Welcome: WelcomeParams | undefined;
  Webview: WebPageParams;
};

export type DrawerRouteName = keyof DrawerParamList;

export type SectionTable = {
  [Name in DrawerRouteName]: Section<
    DrawerParamList[Name],
    DrawerScreenProps<DrawerParamList, Name>
  >;
};

const loadWebPage = () => import('@/screens/paginas/PaginaScreen');

/** A council web page route: bar title and address come in its parameters. */
function webPage(path: string, menu: MenuPlace | null) {
  return {
    title: (params: unknown) => textParam(params, 'title'),
    screen: loadWebPage,
    path,
    webPage: true as const,
    menu,
  };
}

/** The menu entry of a web page that shows its menu title in the bar. */
function pageEntry(title: string, url: string, place: Omit<MenuPlace, 'title'> = {}): MenuPlace {
  return { title, ...place, params: { title, url, ...place.params } };
}

/**
 * Every drawer section, in the order of the default menu. The navigator, the web addresses,
 * the route names and the menu are read from here.
 */
export const sections = {
  News: {
    title: 'Noticias',
    screen: 'bundled',
    path: '',
    screens: { NewsList: '', NewDetail: detail('noticia') },
    menu: { title: 'Noticias' },
    list: 'newsListQuery',
  },
  Votos: {
    title: 'Encuestas',
    screen: () => import('@/screens/votos/VotosStackNavigator'),
    path: 'encuestas',
    screens: { VotosList: '', VotoDetail: form('ver') },
    menu: { title: 'Encuestas' },
    list: 'encuestasQuery',
  },
  Jacobeo: webPage('jacobeo', pageEntry('Jacobeo 21.22', settings.jacobeoUrl, { disabled: true })),
  Incidencias: {
    title: 'Incidencias',
    screen: () => import('@/screens/incidencias/IncidenciasStackNavigator'),
    path: 'comunicar-incidencias',
    screens: { IncidenciasList: '', IncidenciaDetail: form('nueva') },
    menu: { title: 'Comunicar incidencias' },
    list: 'tiposIncidenciasQuery',
  },
  Tramites: {
    title: 'Tramites en tu mano',
    screen: () => import('@/screens/tramites/TramitesStackNavigator'),
    path: 'tramites',
    screens: { TramitesList: '', TramiteDetail: 'pagina' },
    menu: { title: 'Trámites en tu mano' },
    list: 'tramitesQuery',
  },
  Comunicados: {
    title: 'Comunicados',
    screen: () => import('@/screens/comunicados/ComunicadosStackNavigator'),
    path: 'comunicados',
    screens: { ComunicadosList: '', ComunicadoDetail: detail('ver') },
    menu: { title: 'Comunicados' },
    list: 'comunicadosQuery',
  },
  Agenda: {
    title: 'Agenda institucional',
    screen: () => import('@/screens/agenda/AgendaStackNavigator'),
    path: 'agenda',
    screens: { AgendaList: '' },
    menu: { title: 'Agenda Institucional' },
    list: 'calendar',
  },
  Telefonos: {
    title: 'Teléfonos y extensiones',
    screen: () => import('@/screens/telefonos/TelefonosStackNavigator'),
    path: 'telefonos',
    screens: { TelefonosList: '' },
    menu: { title: 'Teléfonos y extensiones' },
    list: 'telefonosQuery',
  },
  Direcciones: {
    title: 'Direcciones',
    screen: () => import('@/screens/direcciones/DireccionesStackNavigator'),
    path: 'direcciones',
    screens: { DireccionesPageView: '' },
    menu: { title: 'Direcciones' },
    list: 'direccionesQuery',
  },
  Museos: {
    title: 'Museos',
    screen: () => import('@/screens/museos/MuseosStackNavigator'),
    path: 'museos',
    screens: { MuseosPageView: '', MuseoDetail: detail('ver'), Webview: 'web' },
    menu: { title: 'Museos', group: 'Turismo' },
    list: 'museosQuery',
  },
  VisitaMuseos: webPage(
    'visita-museos',
    pageEntry('Visita virtual Museos', settings.museumsWebUrl, { group: 'Turismo' }),
  ),
  VisitTorvan: webPage(
    'visit-torvan',
    pageEntry('VisitTorvan', settings.tourismWebUrl, {
      group: 'Turismo',
      params: { title: settings.tourismWebTitle },
    }),
  ),
  Radio: {
    title: 'Radio Tórvan',
    screen: () => import('@/screens/radio/RadioStackNavigator'),
    path: 'emisora',
    screens: { Radio: '' },
    menu: { title: 'Radio Tórvan' },
  },
  Reservas: webPage('reservas', pageEntry('Reservas deportivas', settings.bookingUrl)),
  Events: {
    title: 'Eventos',
    screen: () => import('@/screens/eventos/EventosStackNavigator'),
    path: 'eventos',
    screens: { EventsList: '', EventDetail: detail('ver') },
    menu: { title: 'Eventos' },
    list: 'eventsListQuery',
  },
  Entradas: webPage(
    'entradas',
    pageEntry('Venta de entradas', settings.ticketsUrl, { params: { external: true } }),
  ),
  NormativaMunicipal: webPage(
    'normativa-municipal',
    pageEntry('Normativa Municipal', `${settings.transparencyUrl}/t/normativa`),
  ),
  Transparencia: webPage('transparencia', pageEntry('Transparencia', settings.transparencyUrl)),
  Ordenanzas: {
    title: 'Ordenanzas en tu mano',
    screen: () => import('@/screens/ordenanzas/OrdenanzasStackNavigator'),
    path: 'ordenanzas',
    screens: { OrdenanzasList: '', OrdenanzaDetail: 'pagina' },
    // Only the server's menu links it.
    menu: null,
  },
  Contacto: {
    title: 'Contacto',
    screen: () => import('@/screens/contacto/ContactoScreen'),
    path: 'contacto',
    menu: { title: 'Contacto' },
  },
  Welcome: {
    title: (params: unknown) =>
      textParam((params as { item?: unknown } | undefined)?.item, 'title'),
    screen: () => import('@/screens/paginas/BienvenidaScreen'),
    path: 'bienvenida',
    // The welcome record cannot travel in an address: the screen leaves when it is missing.
    outOfAddress: ['item'],
    menu: null,
  },
  Webview: webPage('pagina-web', null),
} satisfies SectionTable;

/** The sections whose code ships with the first screen. */
export type BundledSection = {
  [Name in DrawerRouteName]: (typeof sections)[Name]['screen'] extends 'bundled' ? Name : never;
}[DrawerRouteName];

/** The drawer's routes, in registration order. */
export const drawerRouteNames = Object.keys(sections) as DrawerRouteName[];

/** A section as the navigator, the web addresses and the menu read it. */
export function sectionOf(name: DrawerRouteName): AnySection {
  return sections[name];
}

export function isDrawerRoute(name: unknown): name is DrawerRouteName {
  return typeof name === 'string' && (drawerRouteNames as readonly string[]).includes(name);
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // Declaration merging with the navigation library needs an interface here.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/consistent-type-definitions
    interface RootParamList extends DrawerParamList {}
  }
}
