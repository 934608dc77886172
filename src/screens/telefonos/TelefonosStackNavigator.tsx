import { createStackNavigator } from '@react-navigation/stack';

import { TelefonosList } from './TelefonosList';

export type TelefonosStackParamList = { TelefonosList: undefined };

const Stack = createStackNavigator<TelefonosStackParamList>();

export function TelefonosStackNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="TelefonosList" component={TelefonosList} />
    </Stack.Navigator>
  );
}

export default TelefonosStackNavigator;
