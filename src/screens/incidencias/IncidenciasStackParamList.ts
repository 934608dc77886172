import type { TipoIncidencia } from '@/graphql/types';

export type IncidenciasStackParamList = {
  IncidenciasList: undefined;
  /** On a reloaded web address `item` holds only the id. */
  IncidenciaDetail: { item: TipoIncidencia };
};
