import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SafeSpaceTop } from './SafeSpaceTop';

type SlotStyles = Partial<
  Record<'leftComponent' | 'centerComponent' | 'rightComponent', ViewStyle>
>;

export type NavigationBarBaseProps = {
  style?: ViewStyle;
  styles?: SlotStyles;
  leftComponent?: ReactNode;
  centerComponent?: ReactNode;
  rightComponent?: ReactNode;
};

export function NavigationBarBase({
  style = { backgroundColor: '#FFF' },
  styles: slotStyles = {},
  leftComponent,
  centerComponent,
  rightComponent,
}: NavigationBarBaseProps) {
  // Edge-to-edge Android no longer lets an app colour its status bar; only the content tone is set.
  const lightContent = (style as { color?: unknown }).color === 'white';
  return (
    <View style={[styles.outer, style]}>
      <StatusBar style={lightContent ? 'light' : 'dark'} />
      <SafeSpaceTop />
      <View style={styles.row}>
        <View style={[styles.left, slotStyles.leftComponent]}>{leftComponent}</View>
        <View style={[styles.center, slotStyles.centerComponent]}>{centerComponent}</View>
        <View style={[styles.right, slotStyles.rightComponent]}>{rightComponent}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { borderBottomWidth: 0.25, borderBottomColor: 'rgba(0,0,0,0.25)' },
  row: { minHeight: 52, paddingHorizontal: 2, flexDirection: 'row' },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  center: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
