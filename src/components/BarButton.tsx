import { StyleSheet, TouchableOpacity } from 'react-native';

import { Ionicon, type IoniconName } from './Ionicon';

export type BarButtonProps = {
  onPress?: () => void;
  icon: IoniconName;
  label: string;
  /** The bar edge it sits against, kept clear of the screen edge. */
  side: 'left' | 'right';
};

/** A white icon button of the navigation bar. */
export function BarButton({ onPress, icon, label, side }: BarButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles[side]}
    >
      <Ionicon name={icon} size={25} color="#FFF" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  left: { marginLeft: 10, padding: 4 },
  right: { marginRight: 10, padding: 4 },
});
