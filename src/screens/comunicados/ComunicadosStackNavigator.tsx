import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';

import { ComunicadoScreen } from './ComunicadoScreen';
import { ComunicadosScreen } from './ComunicadosScreen';
import type { ComunicadosStackParamList } from './ComunicadosStackParamList';

const Stack = createStackNavigator<ComunicadosStackParamList>();

export function ComunicadosStackNavigator() {
  return (
    <Stack.Navigator screenOptions={sectionStackOptions}>
      <Stack.Screen name="ComunicadosList" component={ComunicadosScreen} />
      <Stack.Screen name="ComunicadoDetail" component={ComunicadoScreen} />
    </Stack.Navigator>
  );
}

export default ComunicadosStackNavigator;
