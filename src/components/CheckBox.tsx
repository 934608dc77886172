import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '@/theme/Colors';

import { Ionicon } from './Ionicon';

type Props = { checked: boolean; onPress: () => void; accessibilityLabel: string };

/** A square tick box drawn with the app's own icon set. */
export function CheckBox({ checked, onPress, accessibilityLabel }: Props) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <Ionicon
        name={checked ? 'checkbox' : 'square-outline'}
        size={24}
        color={checked ? Colors.primary_light : '#757575'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { padding: 6, borderRadius: 18 },
  pressed: { opacity: 0.6 },
});
