import { createStackNavigator } from '@react-navigation/stack';

import type { WebPageParams } from '@/app/routes';
import { sectionStackOptions } from '@/app/sectionStackOptions';
import type { Museo } from '@/graphql/types';
import { WebViewView } from '@/screens/webview/WebViewView';

import { MuseoDetail } from './MuseoDetail';
import { MuseosPageView } from './MuseosPageView';

export type MuseosStackParamList = {
  MuseosPageView: undefined;
  /** The whole record from the list, or only its id when the page is reloaded. */
  MuseoDetail: { item: Museo | { id: string } };
  Webview: WebPageParams;
};

const Stack = createStackNavigator<MuseosStackParamList>();

export function MuseosStackNavigator() {
  return (
    <Stack.Navigator screenOptions={sectionStackOptions}>
      <Stack.Screen name="MuseosPageView" component={MuseosPageView} />
      <Stack.Screen name="MuseoDetail" component={MuseoDetail} />
      <Stack.Screen name="Webview" component={WebViewView} />
    </Stack.Navigator>
  );
}

export default MuseosStackNavigator;
