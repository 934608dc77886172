import type { Museo } from '@/graphql/types';
import type { WebPageParams } from '@/screens/paginas/WebPageParams';

export type MuseosStackParamList = {
  MuseosPageView: undefined;
  /** The whole record from the list, or only its id when the page is reloaded. */
  MuseoDetail: { item: Museo | { id: string } };
  Webview: WebPageParams;
};
