import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Ionicon } from '@/components/Ionicon';
import { Text } from '@/components/Text';
import type { Direccion } from '@/graphql/types';
import { canOpenPlace, openPlace } from '@/screens/sectionKit/places/openPlace';
import { Fonts } from '@/theme/fonts';

import { direccionPlace } from './direccionPlace';

type Props = { item: Direccion };

function DireccionesListItemView({ item }: Props) {
  const enabled = canOpenPlace(direccionPlace(item));
  return (
    <TouchableOpacity
      // Named by what it shows, title and address.
      accessibilityRole="button"
      accessibilityHint={enabled ? 'Abre la ubicación en Google Maps' : undefined}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => openPlace(direccionPlace(item), 'directions')}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{item.title ?? ''}</Text>
        {item.address ? <Text style={styles.address}>{item.address}</Text> : null}
      </View>
      {enabled ? <Ionicon name="arrow-forward" size={25} /> : null}
    </TouchableOpacity>
  );
}

export const DireccionesListItem = memo(DireccionesListItemView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  texts: { flex: 1, marginRight: 10 },
  title: { fontFamily: Fonts.medium },
  address: { fontSize: 14, marginTop: 4 },
});
