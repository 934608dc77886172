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

/**
 * A record of a list document's field, as a screen reads it. A new section declares its own in
 * its folder (`type Biblioteca = ListRecord<typeof bibliotecasQuery, 'bibliotecas'>`), so this
 * file is not edited for it.
 */
export type ListRecord<TDocument, TField extends keyof ResultOf<TDocument>> = ItemOf<
  ResultOf<TDocument>[TField]
>;

export type Noticia = ListRecord<typeof newsListQuery, 'news'>;
export type Bienvenida = RecordOf<ResultOf<typeof bienvenidaQuery>['welcome']>;
export type LiveRadio = RecordOf<ResultOf<typeof liveRadioQuery>['liveRadio']>;
export type Evento = ListRecord<typeof eventsListQuery, 'events'>;
export type Tramite = ListRecord<typeof tramitesQuery, 'tramites'>;
export type Comunicado = ListRecord<typeof comunicadosQuery, 'comunicados'>;
export type Telefono = ListRecord<typeof telefonosQuery, 'telefonos'>;
export type Direccion = ListRecord<typeof direccionesQuery, 'direcciones'>;
export type RadioEpisode = ListRecord<typeof radiosQuery, 'radios'>;
export type Museo = ListRecord<typeof museosQuery, 'museos'>;
export type TipoIncidencia = ListRecord<typeof tiposIncidenciasQuery, 'tiposIncidencias'>;
export type Encuesta = ListRecord<typeof encuestasQuery, 'encuestas'>;
export type Respuesta = ItemOf<Encuesta['respuestas']>;
