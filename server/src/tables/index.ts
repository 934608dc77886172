import { bienvenida } from './bienvenida';
import { calendarEvents } from './calendarEvents';
import { comunicados } from './comunicados';
import { direcciones } from './direcciones';
import { encuestas, respuestas, votos } from './encuestas';
import { eventos } from './eventos';
import { incidenciaFotos, incidencias } from './incidencias';
import { liveRadio } from './liveRadio';
import { menu } from './menu';
import { museos } from './museos';
import { noticias } from './noticias';
import { radios } from './radios';
import { telefonos } from './telefonos';
import { tiposIncidencias } from './tiposIncidencias';
import { tramites } from './tramites';

/** Every table of the server, a table before those that point at it. */
export const TABLES = [
  noticias,
  bienvenida,
  liveRadio,
  eventos,
  tramites,
  comunicados,
  telefonos,
  direcciones,
  radios,
  museos,
  tiposIncidencias,
  encuestas,
  respuestas,
  votos,
  menu,
  incidencias,
  incidenciaFotos,
  calendarEvents,
];
