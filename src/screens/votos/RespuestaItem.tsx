import { memo, type Ref } from 'react';
import { type HostInstance, StyleSheet, TouchableOpacity } from 'react-native';

import { Ionicon } from '@/components/Ionicon';
import { Text } from '@/components/Text';
import type { Respuesta } from '@/graphql/types';
import { textOf } from '@/screens/sectionKit/contentRecords';
import { Colors } from '@/theme/Colors';
import { Fonts } from '@/theme/fonts';

type Props = {
  item: Respuesta;
  picked: boolean;
  onPress: (item: Respuesta) => void;
  /** Whether the Tab key stops here: only once in the group, the arrows move within it. */
  tabStop: boolean;
  ref?: Ref<HostInstance>;
};

function RespuestaItemView({ item, picked, onPress, tabStop, ref }: Props) {
  const title = textOf(item.title);
  return (
    <TouchableOpacity
      ref={ref}
      accessibilityRole="radio"
      accessibilityLabel={title}
      aria-checked={picked}
      focusable={tabStop}
      onPress={() => onPress(item)}
      style={[styles.row, { backgroundColor: picked ? Colors.picked : Colors.primary_light }]}
    >
      {/* The filled mark tells the chosen answer without its colour. */}
      <Ionicon
        name={picked ? 'radio-button-on' : 'radio-button-off'}
        size={22}
        color={picked ? '#000' : '#FFF'}
      />
      <Text style={[styles.title, picked && styles.pickedTitle]}>{title}</Text>
    </TouchableOpacity>
  );
}

export const RespuestaItem = memo(RespuestaItemView);

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 15,
    paddingVertical: 18,
    borderBottomWidth: 2,
    borderBottomColor: '#CCC',
  },
  title: { flex: 1, color: '#FFF', fontFamily: Fonts.regular, fontWeight: '500', fontSize: 16 },
  // White on the chosen answer's yellow reads at 2:1; black reads at 10:1.
  pickedTitle: { color: '#000' },
});
