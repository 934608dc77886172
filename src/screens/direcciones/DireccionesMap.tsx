import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import type { Direccion } from '@/graphql/types';
import { MapCard } from '@/screens/sectionKit/places/MapCard';
import { openPlace } from '@/screens/sectionKit/places/openPlace';
import { PlacesMap } from '@/screens/sectionKit/places/PlacesMap';
import { Fonts } from '@/theme/fonts';

import { direccionPlace } from './direccionPlace';

type Props = { direcciones: Direccion[]; loading?: boolean; refetch?: () => Promise<void> };

const markerLabel = (direccion: Direccion) => `Marcador de ${direccion.title ?? 'dirección'}`;

function DireccionCard({ direccion }: { direccion: Direccion }) {
  return (
    <MapCard
      accessibilityLabel={`Abrir ${direccion.title ?? 'dirección'} en Google Maps`}
      onPress={() => openPlace(direccionPlace(direccion), 'position')}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{direccion.title ?? ''}</Text>
        {direccion.address ? <Text style={styles.address}>{direccion.address}</Text> : null}
      </View>
    </MapCard>
  );
}

export function DireccionesMap({ direcciones }: Props) {
  return (
    <PlacesMap
      records={direcciones}
      markerLabel={markerLabel}
      showSelection
      renderCard={(direccion) => <DireccionCard direccion={direccion} />}
    />
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1 },
  title: { color: '#000', fontSize: 17, fontFamily: Fonts.medium },
  address: { color: '#000', fontSize: 14, marginTop: 4 },
});
