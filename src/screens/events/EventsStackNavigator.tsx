import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';

import { EventDetail } from './EventDetail';
import { EventsList } from './EventsList';
import type { EventsStackParamList } from './EventsStackParamList';

const Stack = createStackNavigator<EventsStackParamList>();

export function EventsStackNavigator() {
  return (
    <Stack.Navigator screenOptions={sectionStackOptions}>
      <Stack.Screen name="EventsList" component={EventsList} />
      <Stack.Screen name="EventDetail" component={EventDetail} />
    </Stack.Navigator>
  );
}

export default EventsStackNavigator;
