// Records as the content server returns them. Fields may be missing or null on odd data,
// so screens read them defensively.

export type AssetRecord = { url?: string | null };

export type Noticia = {
  id: string;
  title?: string | null;
  content?: string | null;
  picture?: string | null;
  link?: string | null;
  featured_media?: unknown;
  date?: string | null;
};

export type Bienvenida = {
  title?: string | null;
  body?: string | null;
  cta?: string | null;
  url?: string | null;
  activo?: boolean | null;
};

export type LiveRadio = {
  id?: string | null;
  url?: string | null;
  artist?: string | null;
  title?: string | null;
  image?: string | null;
};

export type Evento = {
  id: string;
  title?: string | null;
  description?: string | null;
  image?: string | null;
  url?: string | null;
  start?: string | null;
  end?: string | null;
};

export type Tramite = {
  id: string;
  title?: string | null;
  subtitle?: string | null;
  url?: string | null;
};

export type Comunicado = {
  id: string;
  title?: string | null;
  body?: string | null;
  picture?: AssetRecord | null;
  date?: string | null;
};

export type Telefono = {
  id: string;
  name?: string | null;
  phone?: string | null;
  phoneAction?: string | null;
};

export type Direccion = {
  id: string;
  title?: string | null;
  address?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  google_maps?: string | null;
};

export type RadioEpisode = {
  id: string;
  file?: string | null;
  title?: string | null;
  duration?: string | null;
  image?: string | null;
  autor?: string | null;
  descripcion?: string | null;
  guid?: string | null;
  url?: string | null;
  created_at?: string | null;
  date?: string | null;
};

export type Museo = {
  id: string;
  name?: string | null;
  url?: string | null;
  descripcion?: string | null;
  horario?: string | null;
  picture?: AssetRecord | null;
  address?: string | null;
  latitude?: number | null;
  longitude?: number | null;
};

export type TipoIncidencia = { id: string; title?: string | null; icon?: AssetRecord | null };

export type Respuesta = { id: string; title?: string | null; order?: number | null };

export type Encuesta = {
  id: string;
  title?: string | null;
  subtitle?: string | null;
  respuestas?: Respuesta[] | null;
};

export type MenuRecord = { id?: string | null; value?: unknown };

export type VotoInput = { deviceId: string; encuesta: string; respuesta: string };
