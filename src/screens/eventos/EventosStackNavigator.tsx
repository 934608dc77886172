import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';

import { EventoScreen } from './EventoScreen';
import { EventosScreen } from './EventosScreen';
import type { EventosStackParamList } from './EventosStackParamList';

const Stack = createStackNavigator<EventosStackParamList>();

export function EventosStackNavigator() {
  return (
    <Stack.Navigator screenOptions={sectionStackOptions}>
      <Stack.Screen name="EventsList" component={EventosScreen} />
      <Stack.Screen name="EventDetail" component={EventoScreen} />
    </Stack.Navigator>
  );
}

export default EventosStackNavigator;
