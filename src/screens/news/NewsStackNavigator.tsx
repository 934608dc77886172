import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';
import type { Noticia } from '@/graphql/types';

import { NewDetail } from './NewDetail';
import { NewsList } from './NewsList';

export type NewsStackParamList = {
  NewsList: undefined;
  /** The whole record from the list, or only its id after a reloaded web address. */
  NewDetail: { item: Noticia | { id: string } };
};

const Stack = createStackNavigator<NewsStackParamList>();

export function NewsStackNavigator() {
  return (
    <Stack.Navigator screenOptions={sectionStackOptions}>
      <Stack.Screen name="NewsList" component={NewsList} />
      <Stack.Screen name="NewDetail" component={NewDetail} />
    </Stack.Navigator>
  );
}

export default NewsStackNavigator;
