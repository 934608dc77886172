import { parse, print } from 'graphql';

// The documents the app sends, printed the way it prints them.
const p = (source: string) => print(parse(source));

export const catalogue = {
  newsListQuery: p(`{ news: noticias(sort: "date:DESC") { id title content picture link featured_media date } }`),
  bienvenidaQuery: p(`{ welcome: bienvenida { title body cta url activo } }`),
  liveRadioQuery: p(`{ liveRadio { id url artist title image } }`),
  eventsListQuery: p(`{ events: eventos(sort: "start:ASC") { id title description image url start end } }`),
  tramitesQuery: p(`{ tramites(sort: "title:ASC") { id title subtitle url } }`),
  comunicadosQuery: p(`{ comunicados(sort: "created_at:DESC") { id title body picture { url } date: created_at } }`),
  telefonosQuery: p(`{ telefonos: telefonosYExtensiones(sort: "order:ASC") { id name phone phoneAction } }`),
  direccionesQuery: p(`{ direcciones(sort: "title:ASC") { id title address latitude longitude google_maps } }`),
  radiosQuery: p(`{ radios(sort: "date:DESC") { id file title duration image autor descripcion guid url created_at date } }`),
  museosQuery: p(`{ museos(sort: "name:ASC") { id name url descripcion horario picture { url } address latitude longitude } }`),
  tiposIncidenciasQuery: p(`{ tiposIncidencias(sort: "title:ASC") { id title icon { url } } }`),
  encuestasQuery: p(`{ encuestas(sort: "id:ASC", where: { active: true }) { id title subtitle respuestas(sort: "order:ASC") { id title order } } }`),
  votoMutation: p(`mutation ($data: VotoInput) { createVoto(input: { data: $data }) { voto { id } } }`),
  menuQuery: p(`{ menu { id value } }`),
} as const;

export type CatalogueName = keyof typeof catalogue;
