import type { WebPageParams } from '@/screens/paginas/WebPageParams';

export type TramitesStackParamList = {
  TramitesList: undefined;
  TramiteDetail: WebPageParams;
};
