import { DrawerActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Ionicon } from './Ionicon';
import { useScreenLayout } from './useScreenLayout';

/** Opens and closes the drawer; absent where the menu stays open beside the content. */
export function MenuToggle() {
  const navigation = useNavigation();
  const { permanentMenu } = useScreenLayout();
  if (permanentMenu) return null;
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
