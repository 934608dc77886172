import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';

import type { RadioStackParamList } from './RadioStackParamList';
import { RadioView } from './RadioView';

const Stack = createStackNavigator<RadioStackParamList>();

export function RadioStackNavigator() {
  return (
    <Stack.Navigator screenOptions={sectionStackOptions}>
      <Stack.Screen name="Radio" component={RadioView} />
    </Stack.Navigator>
  );
}

export default RadioStackNavigator;
