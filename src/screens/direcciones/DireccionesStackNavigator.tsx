import { createStackNavigator } from '@react-navigation/stack';

import { DireccionesPageView } from './DireccionesPageView';

export type DireccionesStackParamList = {
  DireccionesPageView: undefined;
};

const Stack = createStackNavigator<DireccionesStackParamList>();

export function DireccionesStackNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="DireccionesPageView" component={DireccionesPageView} />
    </Stack.Navigator>
  );
}

export default DireccionesStackNavigator;
