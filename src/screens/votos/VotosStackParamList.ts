import type { Encuesta } from '@/graphql/types';

export type VotosStackParamList = {
  VotosList: undefined;
  /** On a reloaded web address `item` holds only the id. */
  VotoDetail: { item: Encuesta };
};
