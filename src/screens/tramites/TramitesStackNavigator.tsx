import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';
import { WebViewView } from '@/screens/webview/WebViewView';

import { TramitesList } from './TramitesList';
import type { TramitesStackParamList } from './TramitesStackParamList';

const Stack = createStackNavigator<TramitesStackParamList>();

export function TramitesStackNavigator() {
  return (
    <Stack.Navigator screenOptions={sectionStackOptions}>
      <Stack.Screen name="TramitesList" component={TramitesList} />
      <Stack.Screen name="TramiteDetail" component={WebViewView} />
    </Stack.Navigator>
  );
}

export default TramitesStackNavigator;
