import { DrawerActions, useNavigation } from '@react-navigation/native';
import { type ComponentRef, useRef } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Ionicon } from './Ionicon';
import { menuOpenedFrom } from './screenTitleFocus';
import { useScreenLayout } from './useScreenLayout';

/** Opens and closes the drawer; absent where the menu stays open beside the content. */
export function MenuToggle() {
  const navigation = useNavigation();
  const { permanentMenu } = useScreenLayout();
  const buttonRef = useRef<ComponentRef<typeof TouchableOpacity>>(null);
  if (permanentMenu) return null;
  return (
    <TouchableOpacity
      ref={buttonRef}
      accessibilityRole="button"
      accessibilityLabel="Abrir menú"
      onPress={() => {
        menuOpenedFrom(buttonRef.current);
        navigation.dispatch(DrawerActions.toggleDrawer());
      }}
      style={styles.button}
    >
      <Ionicon name="menu-outline" size={25} color="#FFF" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({ button: { marginLeft: 10, padding: 4 } });
