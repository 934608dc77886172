import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { decorativePicture } from '@/components/decorativePicture';
import { Ionicon } from '@/components/Ionicon';
import { Text } from '@/components/Text';
import type { TipoIncidencia } from '@/graphql/types';
import { textOf } from '@/screens/sectionKit/contentRecords';
import { getAssetUrl } from '@/utils/getAssetUrl';

type Props = { item: TipoIncidencia; onPress: (item: TipoIncidencia) => void };

function IncidenciaListItemView({ item, onPress }: Props) {
  const icon = getAssetUrl(item.icon);
  const title = textOf(item.title);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress(item)}
      style={styles.row}
    >
      {icon ? (
        <Image
          source={{ uri: icon }}
          style={styles.icon}
          contentFit="contain"
          {...decorativePicture}
        />
      ) : null}
      <Text style={styles.title}>{title}</Text>
      <Ionicon name="arrow-forward" size={25} />
    </TouchableOpacity>
  );
}

export const IncidenciaListItem = memo(IncidenciaListItemView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 15,
    minHeight: 55,
  },
  icon: { width: 20, height: 20, marginRight: 12, backgroundColor: '#DDD', borderRadius: 2 },
  title: { flex: 1, fontWeight: '500', fontSize: 18 },
});
