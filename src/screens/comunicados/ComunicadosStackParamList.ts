import type { Comunicado } from '@/graphql/types';

export type ComunicadosStackParamList = {
  ComunicadosList: undefined;
  /** The whole record from the list, or only its id after a reloaded web address. */
  ComunicadoDetail: { item: Comunicado | { id: string } };
};
