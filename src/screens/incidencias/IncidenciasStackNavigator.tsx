import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';

import { IncidenciaDetail } from './IncidenciaDetail';
import { IncidenciasList } from './IncidenciasList';
import type { IncidenciasStackParamList } from './IncidenciasStackParamList';

const Stack = createStackNavigator<IncidenciasStackParamList>();

export function IncidenciasStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="IncidenciasList" screenOptions={sectionStackOptions}>
      <Stack.Screen name="IncidenciasList" component={IncidenciasList} />
      <Stack.Screen name="IncidenciaDetail" component={IncidenciaDetail} />
    </Stack.Navigator>
  );
}

export default IncidenciasStackNavigator;
