import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import { RadioView } from './RadioView';

export type RadioStackParamList = {
  Radio: undefined;
};

const Stack = createStackNavigator<RadioStackParamList>();

export function RadioStackNavigator() {
  return (
    // In a browser the stack lets a tall screen scroll the whole page; the radio keeps its
    // player panel on screen, so its card is held to the window and the list scrolls inside.
    <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: styles.card }}>
      <Stack.Screen name="Radio" component={RadioView} />
    </Stack.Navigator>
  );
}

export default RadioStackNavigator;

const styles = StyleSheet.create({ card: { flex: 1 } });
