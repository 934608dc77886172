import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';
import type { Encuesta } from '@/graphql/types';

import { VotoDetail } from './VotoDetail';
import { VotosList } from './VotosList';

export type VotosStackParamList = {
  VotosList: undefined;
  /** On a reloaded web address `item` holds only the id. */
  VotoDetail: { item: Encuesta };
};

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
