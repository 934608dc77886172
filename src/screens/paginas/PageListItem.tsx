import { memo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Ionicon } from '@/components/Ionicon';
import { Text } from '@/components/Text';
import { Fonts } from '@/theme/fonts';

type Props = { title: string; onPress: () => void };

/** A list row that opens a web page: its title and a forward arrow. */
function PageListItemView({ title, onPress }: Props) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title || 'Abrir página'}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.title}>{title}</Text>
      <Ionicon name="arrow-forward" size={25} />
    </TouchableOpacity>
  );
}

export const PageListItem = memo(PageListItemView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 15,
  },
  title: { flex: 1, marginRight: 10, fontFamily: Fonts.regular, fontWeight: '500', fontSize: 17 },
});
