// The kinds of notification the council sends, read by the app, its service worker and the
// server alike. Plain data with no imports, so each of the three can bundle it.

export type PushKind = {
  /** Drawer route the notification opens. */
  route: 'Comunicados' | 'Votos';
  /** That route's web address, for a browser window opened from the notification. */
  path: string;
  /** Side-menu entry marked when it opens. */
  selection: string;
  /** Title shown when the sender gives none. */
  title: string;
  /** Whether it may wake a sleeping phone at once (Web Push urgency). */
  urgency: 'high' | 'normal';
};

export const pushKinds = {
  comunicado: {
    route: 'Comunicados',
    path: '/comunicados',
    selection: 'Comunicados',
    title: 'Nuevo comunicado',
    urgency: 'high',
  },
  encuesta: {
    route: 'Votos',
    path: '/encuestas',
    selection: 'Encuestas',
    title: 'Nueva encuesta',
    urgency: 'high',
  },
  silent: {
    route: 'Votos',
    path: '/encuestas',
    selection: 'Encuestas',
    title: '',
    urgency: 'normal',
  },
} as const satisfies Record<string, PushKind>;

export type PushKindName = keyof typeof pushKinds;

export const pushKindNames = Object.keys(pushKinds) as PushKindName[];

/** The kind a notification's `type` names, or undefined for one the app does not know. */
export function pushKindOf(type: unknown): PushKind | undefined {
  return typeof type === 'string' && Object.hasOwn(pushKinds, type)
    ? pushKinds[type as PushKindName]
    : undefined;
}
