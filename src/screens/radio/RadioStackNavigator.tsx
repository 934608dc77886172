import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';

import { RadioScreen } from './RadioScreen';
import type { RadioStackParamList } from './RadioStackParamList';

const Stack = createStackNavigator<RadioStackParamList>();

export function RadioStackNavigator() {
  return (
    <Stack.Navigator screenOptions={sectionStackOptions}>
      <Stack.Screen name="Radio" component={RadioScreen} />
    </Stack.Navigator>
  );
}

export default RadioStackNavigator;
