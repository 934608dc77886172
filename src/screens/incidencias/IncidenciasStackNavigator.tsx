import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import type { TipoIncidencia } from '@/graphql/types';

import { IncidenciaDetail } from './IncidenciaDetail';
import { IncidenciasList } from './IncidenciasList';

export type IncidenciasStackParamList = {
  IncidenciasList: undefined;
  /** On a reloaded web address `item` holds only the id. */
  IncidenciaDetail: { item: TipoIncidencia };
};

const Stack = createStackNavigator<IncidenciasStackParamList>();

export function IncidenciasStackNavigator() {
  return (
    // In a browser the stack would let a tall screen grow the page, which the drawer clips;
    // held to the window, each screen scrolls inside its own list or form.
    <Stack.Navigator
      initialRouteName="IncidenciasList"
      screenOptions={{ headerShown: false, cardStyle: styles.card }}
    >
      <Stack.Screen name="IncidenciasList" component={IncidenciasList} />
      <Stack.Screen name="IncidenciaDetail" component={IncidenciaDetail} />
    </Stack.Navigator>
  );
}

export default IncidenciasStackNavigator;

const styles = StyleSheet.create({ card: { flex: 1 } });
