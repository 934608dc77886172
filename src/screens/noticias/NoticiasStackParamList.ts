import type { Noticia } from '@/graphql/types';

export type NoticiasStackParamList = {
  NewsList: undefined;
  /** The whole record from the list, or only its id after a reloaded web address. */
  NewDetail: { item: Noticia | { id: string } };
};
