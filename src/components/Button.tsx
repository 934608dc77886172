import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, type TouchableOpacityProps } from 'react-native';

type Props = TouchableOpacityProps & { children?: ReactNode };

/** Full-width touch target, 55 high (more for larger text), content centred; dims while pressed. */
export function Button({ style, children, ...props }: Props) {
  return (
    <TouchableOpacity accessibilityRole="button" {...props} style={[styles.button, style]}>
      {children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 55,
    paddingVertical: 6,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
