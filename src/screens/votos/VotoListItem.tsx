import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Ionicon } from '@/components/Ionicon';
import { Separator } from '@/components/Separator';
import { Text } from '@/components/Text';
import type { Encuesta } from '@/graphql/types';
import { textOf } from '@/screens/sectionKit/contentRecords';
import { useIsDark } from '@/theme/useSchemeName';

type Props = { item: Encuesta; onPress: (item: Encuesta) => void };

function VotoListItemView({ item, onPress }: Props) {
  const dark = useIsDark();
  const title = textOf(item.title);
  const subtitle = textOf(item.subtitle);
  return (
    <View>
      <TouchableOpacity
        // Named by what it shows, title and subtitle.
        accessibilityRole="button"
        onPress={() => onPress(item)}
        style={styles.row}
      >
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          {subtitle ? (
            <Text style={[styles.subtitle, dark && styles.subtitleDark]}>{subtitle}</Text>
          ) : null}
        </View>
        <Ionicon name="arrow-forward" size={25} />
      </TouchableOpacity>
      <Separator />
    </View>
  );
}

export const VotoListItem = memo(VotoListItemView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 15 },
  texts: { flex: 1, marginRight: 10 },
  title: { fontWeight: '500', fontSize: 17 },
  subtitle: { color: '#4A4A4A', fontSize: 16, marginTop: 4 },
  // The light scheme's grey is unreadable on the dark background.
  subtitleDark: { color: '#B0B0B0' },
});
