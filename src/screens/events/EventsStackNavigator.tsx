import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';
import type { Evento } from '@/graphql/types';

import { EventDetail } from './EventDetail';
import { EventsList } from './EventsList';

export type EventsStackParamList = {
  EventsList: undefined;
  /** The whole record from the list, or only `{ id }` when opened from a web address. */
  EventDetail: { item?: Partial<Evento> };
};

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
