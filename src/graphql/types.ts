import type { ResultOf } from '@graphql-typed-document-node/core';

import type {
  bienvenidaQuery,
  comunicadosQuery,
  direccionesQuery,
  encuestasQuery,
  eventsListQuery,
  liveRadioQuery,
  museosQuery,
  newsListQuery,
  radiosQuery,
  telefonosQuery,
  tiposIncidenciasQuery,
  tramitesQuery,
} from './operations';

// The records the screens use, each as its document asks for it: field names and value types
// come from the server's schema and the documents (`npm run codegen`). Any field but a list
// record's id may still be missing or null on odd data, so screens read them defensively.

type Lenient<T> = { [K in keyof T as K extends 'id' ? never : K]?: T[K] } & {
  [K in keyof T as K extends 'id' ? K : never]: T[K];
};
type ItemOf<TList> = NonNullable<TList> extends readonly (infer TItem)[] ? Lenient<TItem> : never;
type RecordOf<TField> = Lenient<NonNullable<TField>>;

export type Noticia = ItemOf<ResultOf<typeof newsListQuery>['news']>;
export type Bienvenida = RecordOf<ResultOf<typeof bienvenidaQuery>['welcome']>;
export type LiveRadio = RecordOf<ResultOf<typeof liveRadioQuery>['liveRadio']>;
export type Evento = ItemOf<ResultOf<typeof eventsListQuery>['events']>;
export type Tramite = ItemOf<ResultOf<typeof tramitesQuery>['tramites']>;
export type Comunicado = ItemOf<ResultOf<typeof comunicadosQuery>['comunicados']>;
export type Telefono = ItemOf<ResultOf<typeof telefonosQuery>['telefonos']>;
export type Direccion = ItemOf<ResultOf<typeof direccionesQuery>['direcciones']>;
export type RadioEpisode = ItemOf<ResultOf<typeof radiosQuery>['radios']>;
export type Museo = ItemOf<ResultOf<typeof museosQuery>['museos']>;
export type TipoIncidencia = ItemOf<ResultOf<typeof tiposIncidenciasQuery>['tiposIncidencias']>;
export type Encuesta = ItemOf<ResultOf<typeof encuestasQuery>['encuestas']>;
export type Respuesta = ItemOf<Encuesta['respuestas']>;
