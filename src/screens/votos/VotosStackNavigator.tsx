import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';

import { VotoDetail } from './VotoDetail';
import { VotosList } from './VotosList';
import type { VotosStackParamList } from './VotosStackParamList';

const Stack = createStackNavigator<VotosStackParamList>();

export function VotosStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="VotosList" screenOptions={sectionStackOptions}>
      <Stack.Screen name="VotosList" component={VotosList} />
      <Stack.Screen name="VotoDetail" component={VotoDetail} />
    </Stack.Navigator>
  );
}

export default VotosStackNavigator;
