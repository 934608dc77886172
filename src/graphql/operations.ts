import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  Bienvenida,
  Comunicado,
  Direccion,
  Encuesta,
  Evento,
  LiveRadio,
  MenuRecord,
  Museo,
  Noticia,
  RadioEpisode,
  Telefono,
  TipoIncidencia,
  Tramite,
  VotoInput,
} from './types';

// Every document the app sends to the content server. Anonymous, literal arguments,
// fields in the order the server's contract lists them.

type NoVars = Record<string, never>;

export const newsListQuery: TypedDocumentNode<{ news?: Noticia[] | null }, NoVars> = gql`
  {
    news: noticias(sort: "date:DESC") {
      id
      title
      content
      picture
      link
      featured_media
      date
    }
  }
`;

export const bienvenidaQuery: TypedDocumentNode<{ welcome?: Bienvenida | null }, NoVars> = gql`
  {
    welcome: bienvenida {
      title
      body
      cta
      url
      activo
    }
  }
`;

export const liveRadioQuery: TypedDocumentNode<{ liveRadio?: LiveRadio | null }, NoVars> = gql`
  {
    liveRadio {
      id
      url
      artist
      title
      image
    }
  }
`;

export const eventsListQuery: TypedDocumentNode<{ events?: Evento[] | null }, NoVars> = gql`
  {
    events: eventos(sort: "start:ASC") {
      id
      title
      description
      image
      url
      start
      end
    }
  }
`;

export const tramitesQuery: TypedDocumentNode<{ tramites?: Tramite[] | null }, NoVars> = gql`
  {
    tramites(sort: "title:ASC") {
      id
      title
      subtitle
      url
    }
  }
`;

export const comunicadosQuery: TypedDocumentNode<{ comunicados?: Comunicado[] | null }, NoVars> =
  gql`
    {
      comunicados(sort: "created_at:DESC") {
        id
        title
        body
        picture {
          url
        }
        date: created_at
      }
    }
  `;

export const telefonosQuery: TypedDocumentNode<{ telefonos?: Telefono[] | null }, NoVars> = gql`
  {
    telefonos: telefonosYExtensiones(sort: "order:ASC") {
      id
      name
      phone
      phoneAction
    }
  }
`;

export const direccionesQuery: TypedDocumentNode<{ direcciones?: Direccion[] | null }, NoVars> =
  gql`
    {
      direcciones(sort: "title:ASC") {
        id
        title
        address
        latitude
        longitude
        google_maps
      }
    }
  `;

export const radiosQuery: TypedDocumentNode<{ radios?: RadioEpisode[] | null }, NoVars> = gql`
  {
    radios(sort: "date:DESC") {
      id
      file
      title
      duration
      image
      autor
      descripcion
      guid
      url
      created_at
      date
    }
  }
`;

export const museosQuery: TypedDocumentNode<{ museos?: Museo[] | null }, NoVars> = gql`
  {
    museos(sort: "name:ASC") {
      id
      name
      url
      descripcion
      horario
      picture {
        url
      }
      address
      latitude
      longitude
    }
  }
`;

export const tiposIncidenciasQuery: TypedDocumentNode<
  { tiposIncidencias?: TipoIncidencia[] | null },
  NoVars
> = gql`
  {
    tiposIncidencias(sort: "title:ASC") {
      id
      title
      icon {
        url
      }
    }
  }
`;

export const encuestasQuery: TypedDocumentNode<{ encuestas?: Encuesta[] | null }, NoVars> = gql`
  {
    encuestas(sort: "id:ASC", where: { active: true }) {
      id
      title
      subtitle
      respuestas(sort: "order:ASC") {
        id
        title
        order
      }
    }
  }
`;

export const votoMutation: TypedDocumentNode<
  { createVoto?: { voto?: { id: string } | null } | null },
  { data: VotoInput | null }
> = gql`
  mutation ($data: VotoInput) {
    createVoto(input: { data: $data }) {
      voto {
        id
      }
    }
  }
`;

export const menuQuery: TypedDocumentNode<{ menu?: MenuRecord | null }, NoVars> = gql`
  {
    menu {
      id
      value
    }
  }
`;
