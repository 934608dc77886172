import { graphql } from './generated/graphql';

// Every document the app sends to the content server, written only here. Anonymous, literal
// arguments, fields in the order the server's contract lists them. After a change,
// `npm run codegen` types it and prints its wire text (src/graphql/generated/).

export const newsListQuery = graphql(`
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
`);

export const bienvenidaQuery = graphql(`
  {
    welcome: bienvenida {
      title
      body
      cta
      url
      activo
    }
  }
`);

export const liveRadioQuery = graphql(`
  {
    liveRadio {
      id
      url
      artist
      title
      image
    }
  }
`);

export const eventsListQuery = graphql(`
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
`);

export const tramitesQuery = graphql(`
  {
    tramites(sort: "title:ASC") {
      id
      title
      subtitle
      url
    }
  }
`);

export const comunicadosQuery = graphql(`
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
`);

export const telefonosQuery = graphql(`
  {
    telefonos: telefonosYExtensiones(sort: "order:ASC") {
      id
      name
      phone
      phoneAction
    }
  }
`);

export const direccionesQuery = graphql(`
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
`);

export const radiosQuery = graphql(`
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
`);

export const museosQuery = graphql(`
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
`);

export const tiposIncidenciasQuery = graphql(`
  {
    tiposIncidencias(sort: "title:ASC") {
      id
      title
      icon {
        url
      }
    }
  }
`);

export const encuestasQuery = graphql(`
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
`);

export const votoMutation = graphql(`
  mutation ($data: VotoInput) {
    createVoto(input: { data: $data }) {
      voto {
        id
      }
    }
  }
`);

export const menuQuery = graphql(`
  {
    menu {
      id
      value
    }
  }
`);
