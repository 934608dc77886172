import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';
import type { TipoIncidencia } from '@/graphql/types';

import { IncidenciaDetail } from './IncidenciaDetail';
import { IncidenciasList } from './IncidenciasList';

export type IncidenciasStackParamList = {
  IncidenciasList: undefined;
  /** On a reloaded web address `item` holds only the id. */
  IncidenciaDetail: { item: TipoIncidencia };
};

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
