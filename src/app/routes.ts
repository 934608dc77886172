import type { Bienvenida } from '@/graphql/types';

/** Parameters of a web page screen: the page, its bar title, and whether it was pushed. */
export type WebPageParams = { title?: string; url?: string; goBack?: boolean };

/** The drawer's routes, in registration order. */
export type DrawerParamList = {
  News: undefined;
  Welcome: { item?: Bienvenida } | undefined;
  Tramites: undefined;
  Comunicados: undefined;
  Museos: undefined;
  VisitTorvan: WebPageParams;
  VisitaMuseos: WebPageParams;
  Entradas: WebPageParams;
  Telefonos: undefined;
  Agenda: undefined;
  Radio: undefined;
  Direcciones: undefined;
  Webview: WebPageParams;
  NormativaMunicipal: WebPageParams;
  Jacobeo: WebPageParams;
  Reservas: WebPageParams;
  Transparencia: WebPageParams;
  Ordenanzas: undefined;
  Events: undefined;
  Incidencias: undefined;
  Votos: undefined;
  Contacto: undefined;
};

export type DrawerRouteName = keyof DrawerParamList;

export const drawerRouteNames: readonly DrawerRouteName[] = [
  'News',
  'Welcome',
  'Tramites',
  'Comunicados',
  'Museos',
  'VisitTorvan',
  'VisitaMuseos',
  'Entradas',
  'Telefonos',
  'Agenda',
  'Radio',
  'Direcciones',
  'Webview',
  'NormativaMunicipal',
  'Jacobeo',
  'Reservas',
  'Transparencia',
  'Ordenanzas',
  'Events',
  'Incidencias',
  'Votos',
  'Contacto',
];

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
