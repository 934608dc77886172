import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';

import { RadioView } from './RadioView';

export type RadioStackParamList = {
  Radio: undefined;
};

const Stack = createStackNavigator<RadioStackParamList>();

export function RadioStackNavigator() {
  return (
    <Stack.Navigator screenOptions={sectionStackOptions}>
      <Stack.Screen name="Radio" component={RadioView} />
    </Stack.Navigator>
  );
}

export default RadioStackNavigator;
