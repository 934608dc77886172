import { createStackNavigator } from '@react-navigation/stack';

import { RadioView } from './RadioView';

export type RadioStackParamList = {
  Radio: undefined;
};

const Stack = createStackNavigator<RadioStackParamList>();

export function RadioStackNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Radio" component={RadioView} />
    </Stack.Navigator>
  );
}

export default RadioStackNavigator;
