import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';

import { VotoScreen } from './VotoScreen';
import { VotosScreen } from './VotosScreen';
import type { VotosStackParamList } from './VotosStackParamList';

const Stack = createStackNavigator<VotosStackParamList>();

export function VotosStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="VotosList" screenOptions={sectionStackOptions}>
      <Stack.Screen name="VotosList" component={VotosScreen} />
      <Stack.Screen name="VotoDetail" component={VotoScreen} />
    </Stack.Navigator>
  );
}

export default VotosStackNavigator;
