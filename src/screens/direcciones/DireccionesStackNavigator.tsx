import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';

import { DireccionesScreen } from './DireccionesScreen';
import type { DireccionesStackParamList } from './DireccionesStackParamList';

const Stack = createStackNavigator<DireccionesStackParamList>();

export function DireccionesStackNavigator() {
  return (
    <Stack.Navigator screenOptions={sectionStackOptions}>
      <Stack.Screen name="DireccionesPageView" component={DireccionesScreen} />
    </Stack.Navigator>
  );
}

export default DireccionesStackNavigator;
