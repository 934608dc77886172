import type { WebPageParams } from '@/screens/webview/WebPageParams';

export type TramitesStackParamList = {
  TramitesList: undefined;
  TramiteDetail: WebPageParams;
};
