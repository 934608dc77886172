// The bare yardstick: react-native-web and a drawer with two empty screens, nothing else.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { View } from 'react-native';

const Drawer = createDrawerNavigator();

function Empty() {
  return <View style={{ flex: 1 }} />;
}

export default function App() {
  return (
    <NavigationContainer>
      <Drawer.Navigator initialRouteName="Inicio">
        <Drawer.Screen name="Inicio" component={Empty} />
        <Drawer.Screen name="Otra" component={Empty} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
