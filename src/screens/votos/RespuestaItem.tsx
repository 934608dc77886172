import { memo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Text } from '@/components/Text';
import type { Respuesta } from '@/graphql/types';
import { textOf } from '@/screens/contentRecords';
import { Colors } from '@/theme/Colors';
import { Fonts } from '@/theme/fonts';

type Props = { item: Respuesta; picked: boolean; onPress: (item: Respuesta) => void };

function RespuestaItemView({ item, picked, onPress }: Props) {
  const title = textOf(item.title);
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityLabel={title}
      aria-checked={picked}
      onPress={() => onPress(item)}
      style={[styles.row, { backgroundColor: picked ? Colors.picked : Colors.primary_light }]}
    >
      <Text style={styles.title}>{title}</Text>
    </TouchableOpacity>
  );
}

export const RespuestaItem = memo(RespuestaItemView);

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    paddingHorizontal: 15,
    paddingVertical: 18,
    borderBottomWidth: 2,
    borderBottomColor: '#CCC',
  },
  title: { color: '#FFF', fontFamily: Fonts.regular, fontWeight: '500', fontSize: 16 },
});
