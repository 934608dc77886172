// Written by `npm run codegen`; do not edit.
import type { ContentDocument } from '../ContentDocument';
/** Internal type. DO NOT USE DIRECTLY. */
type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
/** Internal type. DO NOT USE DIRECTLY. */
export type Incremental<T> = T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
export type VotoInput = {
  deviceId: string;
  encuesta: string;
  respuesta: string;
};

export type NewsQueryVariables = Exact<{ [key: string]: never; }>;


export type NewsQuery = { news: Array<{ id: string, title: string | null, content: string | null, picture: string | null, link: string | null, featured_media: number | null, date: string | null }> | null };

export type WelcomeQueryVariables = Exact<{ [key: string]: never; }>;


export type WelcomeQuery = { welcome: { title: string | null, body: string | null, cta: string | null, url: string | null, activo: boolean | null } | null };

export type LiveRadioQueryVariables = Exact<{ [key: string]: never; }>;


export type LiveRadioQuery = { liveRadio: { id: string, url: string | null, artist: string | null, title: string | null, image: string | null } | null };

export type EventsQueryVariables = Exact<{ [key: string]: never; }>;


export type EventsQuery = { events: Array<{ id: string, title: string | null, description: string | null, image: string | null, url: string | null, start: string | null, end: string | null }> | null };

export type TramitesQueryVariables = Exact<{ [key: string]: never; }>;


export type TramitesQuery = { tramites: Array<{ id: string, title: string | null, subtitle: string | null, url: string | null }> | null };

export type ComunicadosQueryVariables = Exact<{ [key: string]: never; }>;


export type ComunicadosQuery = { comunicados: Array<{ id: string, title: string | null, body: string | null, date: string | null, picture: { url: string } | null }> | null };

export type TelefonosQueryVariables = Exact<{ [key: string]: never; }>;


export type TelefonosQuery = { telefonos: Array<{ id: string, name: string | null, phone: string | null, phoneAction: string | null }> | null };

export type DireccionesQueryVariables = Exact<{ [key: string]: never; }>;


export type DireccionesQuery = { direcciones: Array<{ id: string, title: string | null, address: string | null, latitude: number | null, longitude: number | null, google_maps: string | null }> | null };

export type RadiosQueryVariables = Exact<{ [key: string]: never; }>;


export type RadiosQuery = { radios: Array<{ id: string, file: string | null, title: string | null, duration: string | null, image: string | null, autor: string | null, descripcion: string | null, guid: string | null, url: string | null, created_at: string | null, date: string | null }> | null };

export type MuseosQueryVariables = Exact<{ [key: string]: never; }>;


export type MuseosQuery = { museos: Array<{ id: string, name: string | null, url: string | null, descripcion: string | null, horario: string | null, address: string | null, latitude: number | null, longitude: number | null, picture: { url: string } | null }> | null };

export type TiposIncidenciasQueryVariables = Exact<{ [key: string]: never; }>;


export type TiposIncidenciasQuery = { tiposIncidencias: Array<{ id: string, title: string | null, icon: { url: string } | null }> | null };

export type EncuestasQueryVariables = Exact<{ [key: string]: never; }>;


export type EncuestasQuery = { encuestas: Array<{ id: string, title: string | null, subtitle: string | null, respuestas: Array<{ id: string, title: string | null, order: number | null }> }> | null };

export type CreateVotoMutationVariables = Exact<{
  data?: VotoInput | null | undefined;
}>;


export type CreateVotoMutation = { createVoto: { voto: { id: string } | null } | null };

export type MenuQueryVariables = Exact<{ [key: string]: never; }>;


export type MenuQuery = { menu: { id: string, value: unknown } | null };

const documents = {
  "\n  {\n    news: noticias(sort: \"date:DESC\") {\n      id\n      title\n      content\n      picture\n      link\n      featured_media\n      date\n    }\n  }\n":
    "{\n  news: noticias(sort: \"date:DESC\") {\n    id\n    title\n    content\n    picture\n    link\n    featured_media\n    date\n  }\n}" as ContentDocument<NewsQuery, NewsQueryVariables>,
  "\n  {\n    welcome: bienvenida {\n      title\n      body\n      cta\n      url\n      activo\n    }\n  }\n":
    "{\n  welcome: bienvenida {\n    title\n    body\n    cta\n    url\n    activo\n  }\n}" as ContentDocument<WelcomeQuery, WelcomeQueryVariables>,
  "\n  {\n    liveRadio {\n      id\n      url\n      artist\n      title\n      image\n    }\n  }\n":
    "{\n  liveRadio {\n    id\n    url\n    artist\n    title\n    image\n  }\n}" as ContentDocument<LiveRadioQuery, LiveRadioQueryVariables>,
  "\n  {\n    events: eventos(sort: \"start:ASC\") {\n      id\n      title\n      description\n      image\n      url\n      start\n      end\n    }\n  }\n":
    "{\n  events: eventos(sort: \"start:ASC\") {\n    id\n    title\n    description\n    image\n    url\n    start\n    end\n  }\n}" as ContentDocument<EventsQuery, EventsQueryVariables>,
  "\n  {\n    tramites(sort: \"title:ASC\") {\n      id\n      title\n      subtitle\n      url\n    }\n  }\n":
    "{\n  tramites(sort: \"title:ASC\") {\n    id\n    title\n    subtitle\n    url\n  }\n}" as ContentDocument<TramitesQuery, TramitesQueryVariables>,
  "\n  {\n    comunicados(sort: \"created_at:DESC\") {\n      id\n      title\n      body\n      picture {\n        url\n      }\n      date: created_at\n    }\n  }\n":
    "{\n  comunicados(sort: \"created_at:DESC\") {\n    id\n    title\n    body\n    picture {\n      url\n    }\n    date: created_at\n  }\n}" as ContentDocument<ComunicadosQuery, ComunicadosQueryVariables>,
  "\n  {\n    telefonos: telefonosYExtensiones(sort: \"order:ASC\") {\n      id\n      name\n      phone\n      phoneAction\n    }\n  }\n":
    "{\n  telefonos: telefonosYExtensiones(sort: \"order:ASC\") {\n    id\n    name\n    phone\n    phoneAction\n  }\n}" as ContentDocument<TelefonosQuery, TelefonosQueryVariables>,
  "\n  {\n    direcciones(sort: \"title:ASC\") {\n      id\n      title\n      address\n      latitude\n      longitude\n      google_maps\n    }\n  }\n":
    "{\n  direcciones(sort: \"title:ASC\") {\n    id\n    title\n    address\n    latitude\n    longitude\n    google_maps\n  }\n}" as ContentDocument<DireccionesQuery, DireccionesQueryVariables>,
  "\n  {\n    radios(sort: \"date:DESC\") {\n      id\n      file\n      title\n      duration\n      image\n      autor\n      descripcion\n      guid\n      url\n      created_at\n      date\n    }\n  }\n":
    "{\n  radios(sort: \"date:DESC\") {\n    id\n    file\n    title\n    duration\n    image\n    autor\n    descripcion\n    guid\n    url\n    created_at\n    date\n  }\n}" as ContentDocument<RadiosQuery, RadiosQueryVariables>,
  "\n  {\n    museos(sort: \"name:ASC\") {\n      id\n      name\n      url\n      descripcion\n      horario\n      picture {\n        url\n      }\n      address\n      latitude\n      longitude\n    }\n  }\n":
    "{\n  museos(sort: \"name:ASC\") {\n    id\n    name\n    url\n    descripcion\n    horario\n    picture {\n      url\n    }\n    address\n    latitude\n    longitude\n  }\n}" as ContentDocument<MuseosQuery, MuseosQueryVariables>,
  "\n  {\n    tiposIncidencias(sort: \"title:ASC\") {\n      id\n      title\n      icon {\n        url\n      }\n    }\n  }\n":
    "{\n  tiposIncidencias(sort: \"title:ASC\") {\n    id\n    title\n    icon {\n      url\n    }\n  }\n}" as ContentDocument<TiposIncidenciasQuery, TiposIncidenciasQueryVariables>,
  "\n  {\n    encuestas(sort: \"id:ASC\", where: { active: true }) {\n      id\n      title\n      subtitle\n      respuestas(sort: \"order:ASC\") {\n        id\n        title\n        order\n      }\n    }\n  }\n":
    "{\n  encuestas(sort: \"id:ASC\", where: {active: true}) {\n    id\n    title\n    subtitle\n    respuestas(sort: \"order:ASC\") {\n      id\n      title\n      order\n    }\n  }\n}" as ContentDocument<EncuestasQuery, EncuestasQueryVariables>,
  "\n  mutation ($data: VotoInput) {\n    createVoto(input: { data: $data }) {\n      voto {\n        id\n      }\n    }\n  }\n":
    "mutation ($data: VotoInput) {\n  createVoto(input: {data: $data}) {\n    voto {\n      id\n    }\n  }\n}" as ContentDocument<CreateVotoMutation, CreateVotoMutationVariables>,
  "\n  {\n    menu {\n      id\n      value\n    }\n  }\n":
    "{\n  menu {\n    id\n    value\n  }\n}" as ContentDocument<MenuQuery, MenuQueryVariables>,
};

/** The typed wire text of a document written in operations.ts. */
export function graphql<Source extends keyof typeof documents>(
  source: Source,
): (typeof documents)[Source] {
  return documents[source];
}
