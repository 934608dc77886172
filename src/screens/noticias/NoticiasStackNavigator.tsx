import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';

import { NoticiaScreen } from './NoticiaScreen';
import { NoticiasScreen } from './NoticiasScreen';
import type { NoticiasStackParamList } from './NoticiasStackParamList';

const Stack = createStackNavigator<NoticiasStackParamList>();

export function NoticiasStackNavigator() {
  return (
    <Stack.Navigator screenOptions={sectionStackOptions}>
      <Stack.Screen name="NewsList" component={NoticiasScreen} />
      <Stack.Screen name="NewDetail" component={NoticiaScreen} />
    </Stack.Navigator>
  );
}

export default NoticiasStackNavigator;
