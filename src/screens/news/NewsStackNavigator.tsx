import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';

import { NewDetail } from './NewDetail';
import { NewsList } from './NewsList';
import type { NewsStackParamList } from './NewsStackParamList';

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
