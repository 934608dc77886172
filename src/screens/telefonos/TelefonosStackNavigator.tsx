import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';

import { TelefonosScreen } from './TelefonosScreen';
import type { TelefonosStackParamList } from './TelefonosStackParamList';

const Stack = createStackNavigator<TelefonosStackParamList>();

export function TelefonosStackNavigator() {
  return (
    <Stack.Navigator screenOptions={sectionStackOptions}>
      <Stack.Screen name="TelefonosList" component={TelefonosScreen} />
    </Stack.Navigator>
  );
}

export default TelefonosStackNavigator;
