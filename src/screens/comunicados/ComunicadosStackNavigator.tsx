import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';
import type { Comunicado } from '@/graphql/types';

import { ComunicadoDetail } from './ComunicadoDetail';
import { ComunicadosList } from './ComunicadosList';

export type ComunicadosStackParamList = {
  ComunicadosList: undefined;
  /** The whole record from the list, or only its id after a reloaded web address. */
  ComunicadoDetail: { item: Comunicado | { id: string } };
};

const Stack = createStackNavigator<ComunicadosStackParamList>();

export function ComunicadosStackNavigator() {
  return (
    <Stack.Navigator screenOptions={sectionStackOptions}>
      <Stack.Screen name="ComunicadosList" component={ComunicadosList} />
      <Stack.Screen name="ComunicadoDetail" component={ComunicadoDetail} />
    </Stack.Navigator>
  );
}

export default ComunicadosStackNavigator;
