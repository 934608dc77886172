import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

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
    // In a browser the stack would let a tall screen grow the page, which the drawer clips;
    // held to the window, each screen scrolls inside its own list or form.
    <Stack.Navigator
      initialRouteName="VotosList"
      screenOptions={{ headerShown: false, cardStyle: styles.card }}
    >
      <Stack.Screen name="VotosList" component={VotosList} />
      <Stack.Screen name="VotoDetail" component={VotoDetail} />
    </Stack.Navigator>
  );
}

export default VotosStackNavigator;

const styles = StyleSheet.create({ card: { flex: 1 } });
