import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';
import { PaginaScreen } from '@/screens/paginas/PaginaScreen';

import { OrdenanzasScreen } from './OrdenanzasScreen';
import type { OrdenanzasStackParamList } from './OrdenanzasStackParamList';

const Stack = createStackNavigator<OrdenanzasStackParamList>();

export function OrdenanzasStackNavigator() {
  return (
    <Stack.Navigator screenOptions={sectionStackOptions}>
      <Stack.Screen name="OrdenanzasList" component={OrdenanzasScreen} />
      <Stack.Screen name="OrdenanzaDetail" component={PaginaScreen} />
    </Stack.Navigator>
  );
}

export default OrdenanzasStackNavigator;
