import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Ionicon } from '@/components/Ionicon';
import { Text } from '@/components/Text';
import type { Museo } from '@/graphql/types';
import { Fonts } from '@/theme/fonts';
import { getAssetUrl } from '@/utils/getAssetUrl';

import { MuseoThumbnail } from './MuseoThumbnail';
import { useMuseosNavigation } from './useMuseosNavigation';

type Props = { item: Museo };

function MuseoListItemView({ item }: Props) {
  const navigation = useMuseosNavigation();
  const picture = getAssetUrl(item.picture);
  return (
    <TouchableOpacity
      // Named by what it shows, name and description.
      accessibilityRole="button"
      onPress={() => navigation.push('MuseoDetail', { item })}
      style={styles.row}
    >
      {picture ? <MuseoThumbnail uri={picture} /> : null}
      <View style={styles.texts}>
        <Text style={styles.name}>{item.name ?? ''}</Text>
        {item.descripcion ? (
          <Text numberOfLines={2} style={styles.description}>
            {item.descripcion}
          </Text>
        ) : null}
      </View>
      <Ionicon name="arrow-forward" size={25} />
    </TouchableOpacity>
  );
}

export const MuseoListItem = memo(MuseoListItemView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  texts: { flex: 1, marginRight: 10 },
  name: { fontFamily: Fonts.medium },
  description: { fontSize: 14, marginTop: 4 },
});
