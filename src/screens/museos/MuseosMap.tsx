import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import type { Museo } from '@/graphql/types';
import { MapCard } from '@/screens/sectionKit/places/MapCard';
import { PlacesMap } from '@/screens/sectionKit/places/PlacesMap';
import { Fonts } from '@/theme/fonts';
import { getAssetUrl } from '@/utils/getAssetUrl';

import { MuseoThumbnail } from './MuseoThumbnail';
import { useMuseosNavigation } from './useMuseosNavigation';

type Props = { museos: Museo[]; loading?: boolean; refetch?: () => Promise<void> };

const markerLabel = (museo: Museo) => `Marcador de ${museo.name ?? 'museo'}`;
const markerTitle = (museo: Museo) => museo.name ?? undefined;

function MuseoCard({ museo }: { museo: Museo }) {
  const navigation = useMuseosNavigation();
  const picture = getAssetUrl(museo.picture);
  return (
    <MapCard
      accessibilityLabel={`Ver ${museo.name ?? 'museo'}`}
      onPress={() => navigation.push('MuseoDetail', { item: museo })}
    >
      {picture ? <MuseoThumbnail uri={picture} /> : null}
      <View style={styles.texts}>
        <Text style={styles.name}>{museo.name ?? ''}</Text>
        {museo.descripcion ? (
          <Text numberOfLines={2} style={styles.description}>
            {museo.descripcion}
          </Text>
        ) : null}
      </View>
    </MapCard>
  );
}

export function MuseosMap({ museos }: Props) {
  return (
    <PlacesMap
      records={museos}
      fitToMarkers
      markerLabel={markerLabel}
      markerTitle={markerTitle}
      renderCard={(museo) => <MuseoCard museo={museo} />}
    />
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1 },
  name: { color: '#000', fontSize: 18, fontFamily: Fonts.medium },
  description: { color: '#000', fontSize: 14, marginTop: 4 },
});
