import { createStackNavigator } from '@react-navigation/stack';

import { sectionStackOptions } from '@/app/sectionStackOptions';
import { WebViewView } from '@/screens/webview/WebViewView';

import { MuseoDetail } from './MuseoDetail';
import { MuseosPageView } from './MuseosPageView';
import type { MuseosStackParamList } from './MuseosStackParamList';

const Stack = createStackNavigator<MuseosStackParamList>();

export function MuseosStackNavigator() {
  return (
    <Stack.Navigator screenOptions={sectionStackOptions}>
      <Stack.Screen name="MuseosPageView" component={MuseosPageView} />
      <Stack.Screen name="MuseoDetail" component={MuseoDetail} />
      <Stack.Screen name="Webview" component={WebViewView} />
    </Stack.Navigator>
  );
}

export default MuseosStackNavigator;
