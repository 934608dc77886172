import { StyleSheet, TouchableOpacity } from 'react-native';

import { Ionicon, type IoniconName } from './Ionicon';

type Props = { onPress?: () => void; icon?: IoniconName; label?: string };

export function NBLeftComponent({ onPress, icon = 'arrow-back', label = 'Volver' }: Props) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <Ionicon name={icon} size={25} color="#FFF" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({ button: { marginLeft: 10, padding: 4 } });
