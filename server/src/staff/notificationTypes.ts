/** The kinds the console sends; "silent" carries no text of its own. */
export const NOTIFICATION_TYPES = ['noticia', 'comunicado', 'encuesta', 'silent'] as const;
