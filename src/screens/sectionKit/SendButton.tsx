import { ActivityIndicator, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { Colors } from '@/theme/Colors';
import { Fonts } from '@/theme/fonts';

type Props = { busy: boolean; onPress: () => void; style?: StyleProp<ViewStyle> };

/** A form's "Enviar": a spinner while the request is out, and no second request meanwhile. */
export function SendButton({ busy, onPress, style }: Props) {
  return (
    <Button
      accessibilityLabel="Enviar"
      aria-busy={busy}
      aria-disabled={busy}
      onPress={onPress}
      style={[styles.button, style]}
    >
      {busy ? (
        <ActivityIndicator color="#FFF" accessibilityLabel="Enviando" />
      ) : (
        <Text style={styles.text}>Enviar</Text>
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: Colors.primary_light },
  text: { color: '#FFF', fontFamily: Fonts.regular, fontWeight: '500', fontSize: 16 },
});
