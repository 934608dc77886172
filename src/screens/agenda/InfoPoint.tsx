import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { Fonts } from '@/theme/fonts';

type Props = { title: string; data: string | null | undefined };

/** One labelled line of the event sheet: "Fecha: 5 de marzo 2026". */
export function InfoPoint({ title, data }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{`${title}:`}</Text>
      <Text style={styles.value}>{data ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 15,
    paddingVertical: 6,
  },
  label: { fontFamily: Fonts.medium, marginRight: 5 },
  value: { fontFamily: Fonts.regular, flex: 1 },
});
