import { DrawerActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Ionicon } from './Ionicon';

export function MenuToggle() {
  const navigation = useNavigation();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Abrir menú"
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      style={styles.button}
    >
      <Ionicon name="menu-outline" size={25} color="#FFF" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({ button: { marginLeft: 10, padding: 4 } });
