import type { Evento } from '@/graphql/types';

export type EventosStackParamList = {
  EventsList: undefined;
  /** The whole record from the list, or only `{ id }` when opened from a web address. */
  EventDetail: { item?: Partial<Evento> };
};
