import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';
import { PaginaScreen } from '@/screens/paginas/PaginaScreen';

import { TramitesScreen } from './TramitesScreen';
import type { TramitesStackParamList } from './TramitesStackParamList';

const Stack = createStackNavigator<TramitesStackParamList>();

export function TramitesStackNavigator() {
  return (
    <Stack.Navigator screenOptions={sectionStackOptions}>
      <Stack.Screen name="TramitesList" component={TramitesScreen} />
      <Stack.Screen name="TramiteDetail" component={PaginaScreen} />
    </Stack.Navigator>
  );
}

export default TramitesStackNavigator;
