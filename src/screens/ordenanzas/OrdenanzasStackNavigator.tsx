import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';
import { WebViewView } from '@/screens/webview/WebViewView';

import { OrdenanzasList } from './OrdenanzasList';
import type { OrdenanzasStackParamList } from './OrdenanzasStackParamList';

const Stack = createStackNavigator<OrdenanzasStackParamList>();

export function OrdenanzasStackNavigator() {
  return (
    <Stack.Navigator screenOptions={sectionStackOptions}>
      <Stack.Screen name="OrdenanzasList" component={OrdenanzasList} />
      <Stack.Screen name="OrdenanzaDetail" component={WebViewView} />
    </Stack.Navigator>
  );
}

export default OrdenanzasStackNavigator;
