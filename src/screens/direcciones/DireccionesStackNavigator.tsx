import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';

import { DireccionesPageView } from './DireccionesPageView';

export type DireccionesStackParamList = {
  DireccionesPageView: undefined;
};

const Stack = createStackNavigator<DireccionesStackParamList>();

export function DireccionesStackNavigator() {
  return (
    <Stack.Navigator screenOptions={sectionStackOptions}>
      <Stack.Screen name="DireccionesPageView" component={DireccionesPageView} />
    </Stack.Navigator>
  );
}

export default DireccionesStackNavigator;
