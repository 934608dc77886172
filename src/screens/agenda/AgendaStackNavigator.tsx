import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';

import { AgendaScreen } from './AgendaScreen';
import type { AgendaStackParamList } from './AgendaStackParamList';

const Stack = createStackNavigator<AgendaStackParamList>();

export function AgendaStackNavigator() {
  return (
    <Stack.Navigator screenOptions={sectionStackOptions}>
      <Stack.Screen name="AgendaList" component={AgendaScreen} />
    </Stack.Navigator>
  );
}

export default AgendaStackNavigator;
