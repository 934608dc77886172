import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/Colors';
import { Fonts } from '@/theme/fonts';

import { BackgroundView } from './BackgroundView';
import { Button } from './Button';
import { NavigationBar } from './NavigationBar';
import { Text } from './Text';

type Props = {
  title?: string;
  /** The bar's left button; the app's frame has none when the navigation itself failed. */
  leftComponent?: ReactNode;
  text: string;
  onRetry: () => void;
};

/** A part that could not be drawn, in its frame: its bar, a short text and "Reintentar". */
export function FailedView({ title, leftComponent, text, onRetry }: Props) {
  return (
    <BackgroundView style={styles.fill}>
      <NavigationBar title={title} leftComponent={leftComponent} />
      <View style={styles.body}>
        <Text style={styles.text}>{text}</Text>
        <Button accessibilityLabel="Reintentar" onPress={onRetry} style={styles.button}>
          <Text style={styles.buttonText}>Reintentar</Text>
        </Button>
      </View>
    </BackgroundView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 30, gap: 20 },
  text: { textAlign: 'center' },
  button: { backgroundColor: Colors.primary_light },
  buttonText: { color: '#FFF', fontFamily: Fonts.regular, fontWeight: '500', fontSize: 16 },
});
