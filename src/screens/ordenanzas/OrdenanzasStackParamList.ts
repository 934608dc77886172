import type { WebPageParams } from '@/screens/webview/WebPageParams';

export type OrdenanzasStackParamList = {
  OrdenanzasList: undefined;
  OrdenanzaDetail: WebPageParams;
};
