/*
 * Describes as plain data the content edited as lists: where each kind is stored, how its
 * published rows are sorted and which fields it has. contentEndpoints builds its address patterns
 * from the resource names and maps columns to record properties through the fields, while
 * contentValues checks submitted data against kind, required, max and range. An entry added to
 * CONTENT_TABLES therefore opens its own addresses, and a property that is no field is neither
 * stored nor returned by them. contentTable finds an entry by its resource.
 */
import type { SortField } from '../tables/table';

/** How a field of a content table is checked and stored. */
export type FieldKind =
  | 'text'
  | 'multiline'
  | 'html'
  | 'address' // a web address, or a path on this server
  | 'picture' // an address, usually of a picture uploaded from the console
  | 'audio' // an address, usually of a sound file uploaded from the console
  | 'date'
  | 'int'
  | 'number'
  | 'bool';

/**
 * The rules for one field. They are applied one field at a time, so a rule that links two fields,
 * such as an end after a start, cannot be expressed here.
 */
export type Field = {
  /**
   * The key in the request body and in returned records, and also the column unless column is set.
   * Renaming it changes what the console must send.
   */
  name: string;
  /** The table's column, when it is not the field's name. */
  column?: string;
  /**
   * Opens the error messages about this field, so staff read it there too.
   */
  label: string;
  /**
   * Selects the check in valueOf and the stored form: bool as 0 or 1, int and number as numbers,
   * date as an ISO string in UTC, the rest as text.
   */
  kind: FieldKind;
  /**
   * Blank text does not satisfy it, nor does html with nothing left once its tags are removed.
   * Zero and false do count as given.
   */
  required?: boolean;
  /**
   * Applies to the text-like kinds, addresses included. It is compared with the length as sent,
   * before trimming or sanitizing.
   */
  max?: number;
  min?: number;
  /** For numbers: the lowest and highest value. */
  range?: [number, number];
};

/**
 * One list of records. The resource goes unescaped into the address patterns, so it must hold no
 * regular expression characters, and it must be unique because contentTable returns the first
 * match.
 */
export type ContentTable = {
  /** The console's name for it, also its address under /gestion/api/. */
  resource: string;
  table: string;
  label: string;
  /** The field that names a record in lists. */
  titleField: string;
  /** The order of the published rows, written here once (never from a request). */
  order: Array<SortField & { descending?: true }>;
  /**
   * Checked in this order, and the first failure ends the check, so the order decides which error
   * staff see first.
   */
  fields: Field[];
};

/**
 * A function, so each table gets its own object and could pass another label. Tables that name
 * their records by "name" declare that field themselves.
 */
const title = (label = 'Título'): Field => ({
  name: 'title',
  label,
  kind: 'text',
  required: true,
  max: 300,
});
/**
 * Both ends of a range are allowed: 90 passes as a latitude, 90.5 does not. The tables that spread
 * this list share the same two objects, so they must not be changed in place.
 */
const latLong: Field[] = [
  { name: 'latitude', label: 'Latitud', kind: 'number', range: [-90, 90] },
  { name: 'longitude', label: 'Longitud', kind: 'number', range: [-180, 180] },
];

/** Every table the app shows that the console edits as a list of records. */
export const CONTENT_TABLES = [
  {
    resource: 'noticias',
    table: 'noticias',
    label: 'Noticias',
    titleField: 'title',
    order: [
      { column: 'date', descending: true },
      { column: 'id', descending: true },
    ],
    fields: [
      title(),
      { name: 'content', label: 'Texto', kind: 'html', required: true, max: 100_000 },
      { name: 'date', label: 'Fecha', kind: 'date', required: true },
      { name: 'picture', label: 'Imagen', kind: 'picture', max: 2000 },
      { name: 'link', label: 'Enlace a la web', kind: 'address', max: 2000 },
    ],
  },
  {
    resource: 'comunicados',
    table: 'comunicados',
    label: 'Comunicados',
    titleField: 'title',
    order: [
      { column: 'created_at', descending: true },
      { column: 'id', descending: true },
    ],
    fields: [
      title(),
      { name: 'body', label: 'Texto', kind: 'multiline', required: true, max: 20_000 },
      { name: 'created_at', label: 'Fecha', kind: 'date', required: true },
      { name: 'picture', label: 'Imagen', kind: 'picture', max: 2000 },
    ],
  },
  {
    resource: 'eventos',
    table: 'eventos',
    label: 'Eventos',
    titleField: 'title',
    order: [
      { column: 'start', descending: true },
      { column: 'id', descending: true },
    ],
    fields: [
      title(),
      { name: 'description', label: 'Descripción', kind: 'multiline', max: 20_000 },
      { name: 'start', label: 'Empieza', kind: 'date', required: true },
      { name: 'end', label: 'Termina', kind: 'date' },
      { name: 'image', label: 'Imagen', kind: 'picture', max: 2000 },
      { name: 'url', label: 'Enlace', kind: 'address', max: 2000 },
    ],
  },
  {
    resource: 'tramites',
    table: 'tramites',
    label: 'Trámites',
    titleField: 'title',
    order: [{ column: 'title', nocase: true }, { column: 'id' }],
    fields: [
      title(),
      { name: 'subtitle', label: 'Subtítulo', kind: 'text', max: 300 },
      { name: 'url', label: 'Página del trámite', kind: 'address', required: true, max: 2000 },
    ],
  },
  {
    resource: 'telefonos',
    table: 'telefonos',
    label: 'Teléfonos',
    titleField: 'name',
    order: [{ column: 'order' }, { column: 'id' }],
    fields: [
      { name: 'name', label: 'Nombre', kind: 'text', required: true, max: 300 },
      { name: 'phone', label: 'Número que se muestra', kind: 'text', max: 60 },
      { name: 'phone_action', label: 'Número que se marca', kind: 'text', max: 60 },
      { name: 'order', label: 'Orden', kind: 'int', required: true, range: [0, 1_000_000] },
    ],
  },
  {
    resource: 'direcciones',
    table: 'direcciones',
    label: 'Direcciones',
    titleField: 'title',
    order: [{ column: 'title', nocase: true }, { column: 'id' }],
    fields: [
      title(),
      { name: 'address', label: 'Dirección', kind: 'text', max: 500 },
      ...latLong,
      { name: 'google_maps', label: 'Enlace al mapa', kind: 'address', max: 2000 },
    ],
  },
  {
    resource: 'museos',
    table: 'museos',
    label: 'Museos',
    titleField: 'name',
    order: [{ column: 'name', nocase: true }, { column: 'id' }],
    fields: [
      { name: 'name', label: 'Nombre', kind: 'text', required: true, max: 300 },
      { name: 'descripcion', label: 'Descripción', kind: 'multiline', max: 20_000 },
      { name: 'horario', label: 'Horario', kind: 'multiline', max: 2000 },
      { name: 'address', label: 'Dirección', kind: 'text', max: 500 },
      ...latLong,
      { name: 'url', label: 'Web', kind: 'address', max: 2000 },
      { name: 'picture', label: 'Imagen', kind: 'picture', max: 2000 },
    ],
  },
  {
    resource: 'radios',
    table: 'radios',
    label: 'Programas de radio',
    titleField: 'title',
    order: [
      { column: 'date', descending: true },
      { column: 'id', descending: true },
    ],
    fields: [
      title(),
      { name: 'file', label: 'Audio', kind: 'audio', required: true, max: 2000 },
      {
        name: 'seconds',
        label: 'Duración en segundos',
        kind: 'int',
        required: true,
        range: [0, 86_400],
      },
      { name: 'duration', label: 'Duración que se muestra', kind: 'text', max: 20 },
      { name: 'date', label: 'Fecha', kind: 'date', required: true },
      { name: 'created_at', label: 'Creado', kind: 'date', required: true },
      { name: 'autor', label: 'Autor', kind: 'text', max: 300 },
      { name: 'descripcion', label: 'Descripción', kind: 'multiline', max: 20_000 },
      { name: 'image', label: 'Imagen', kind: 'picture', max: 2000 },
    ],
  },
] as const satisfies readonly ContentTable[];

export function contentTable(resource: string): ContentTable | undefined {
  // The cast widens the literal types that "as const" gives, so each entry is read as a plain
  // ContentTable. An unknown name gives undefined.
  return (CONTENT_TABLES as readonly ContentTable[]).find((t) => t.resource === resource);
}
