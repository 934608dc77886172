import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';

import { ComunicadoDetail } from './ComunicadoDetail';
import { ComunicadosList } from './ComunicadosList';
import type { ComunicadosStackParamList } from './ComunicadosStackParamList';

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
