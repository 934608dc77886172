import type { Noticia } from '@/graphql/types';

export type NewsStackParamList = {
  NewsList: undefined;
  /** The whole record from the list, or only its id after a reloaded web address. */
  NewDetail: { item: Noticia | { id: string } };
};
