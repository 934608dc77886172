import type { WebPageParams } from '@/screens/paginas/WebPageParams';

export type OrdenanzasStackParamList = {
  OrdenanzasList: undefined;
  OrdenanzaDetail: WebPageParams;
};
