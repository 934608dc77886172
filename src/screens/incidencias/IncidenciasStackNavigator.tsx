import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';

import { IncidenciaScreen } from './IncidenciaScreen';
import { IncidenciasScreen } from './IncidenciasScreen';
import type { IncidenciasStackParamList } from './IncidenciasStackParamList';

const Stack = createStackNavigator<IncidenciasStackParamList>();

export function IncidenciasStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="IncidenciasList" screenOptions={sectionStackOptions}>
      <Stack.Screen name="IncidenciasList" component={IncidenciasScreen} />
      <Stack.Screen name="IncidenciaDetail" component={IncidenciaScreen} />
    </Stack.Navigator>
  );
}

export default IncidenciasStackNavigator;
