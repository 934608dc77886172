import { createStackNavigator } from '@react-navigation/stack';

import { AgendaList } from './AgendaList';

export type AgendaStackParamList = {
  AgendaList: undefined;
};

const Stack = createStackNavigator<AgendaStackParamList>();

export function AgendaStackNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="AgendaList" component={AgendaList} />
    </Stack.Navigator>
  );
}

export default AgendaStackNavigator;
