import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';
import { PaginaScreen } from '@/screens/paginas/PaginaScreen';

import { MuseoScreen } from './MuseoScreen';
import { MuseosScreen } from './MuseosScreen';
import type { MuseosStackParamList } from './MuseosStackParamList';

const Stack = createStackNavigator<MuseosStackParamList>();

export function MuseosStackNavigator() {
  return (
    <Stack.Navigator screenOptions={sectionStackOptions}>
      <Stack.Screen name="MuseosPageView" component={MuseosScreen} />
      <Stack.Screen name="MuseoDetail" component={MuseoScreen} />
      <Stack.Screen name="Webview" component={PaginaScreen} />
    </Stack.Navigator>
  );
}

export default MuseosStackNavigator;
