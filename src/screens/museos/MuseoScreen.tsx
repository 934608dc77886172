import type { RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ScaledImage } from '@/components/ScaledImage';
import { Separator } from '@/components/Separator';
import { Text } from '@/components/Text';
import { useScreenLayout } from '@/components/useScreenLayout';
import { museosQuery } from '@/graphql/operations';
import type { Museo } from '@/graphql/types';
import { DetailScreen } from '@/screens/sectionKit/DetailScreen';
import { openPlace } from '@/screens/sectionKit/places/openPlace';
import { hasPosition } from '@/screens/sectionKit/places/places';
import { isLookingUp } from '@/screens/sectionKit/RecordLookupView';
import { useListedRecord } from '@/screens/sectionKit/useListedRecord';
import { Colors } from '@/theme/Colors';
import { Fonts } from '@/theme/fonts';
import { useIsDark } from '@/theme/useSchemeName';
import { getAssetUrl } from '@/utils/getAssetUrl';

import type { MuseosStackParamList } from './MuseosStackParamList';
import { useMuseosNavigation } from './useMuseosNavigation';

type Props = { route: RouteProp<MuseosStackParamList, 'MuseoDetail'> };

export function MuseoScreen({ route }: Props) {
  const navigation = useMuseosNavigation();
  const { columnWidth } = useScreenLayout();
  const { record, ...lookup } = useListedRecord<Museo>(museosQuery, 'museos', route.params?.item);
  // Whole once found: from the route, or from the list after a reload.
  const museo = isLookingUp(lookup) ? undefined : (record as Museo | undefined);
  const addressColor = useIsDark() ? '#BBB' : '#555';

  const onPressWeb = () => {
    if (!museo?.url) return;
    navigation.push('Webview', { title: `Web: ${museo.name ?? ''}`, url: museo.url, goBack: true });
  };

  return (
    <DetailScreen
      title={museo?.name ?? ''}
      lookup={lookup}
      goneText="No se ha encontrado el museo."
      contentStyle={styles.content}
    >
      {() =>
        museo ? (
          <>
            <View style={styles.pictureBand}>
              <ScaledImage
                uri={getAssetUrl(museo.picture)}
                width={columnWidth - 30}
                contentFit="contain"
                backgroundColor="#FFF"
                accessibilityLabel={museo.name ?? undefined}
              />
            </View>
            {museo.address ? (
              <Text style={[styles.address, { color: addressColor }]}>{museo.address}</Text>
            ) : null}
            <Separator />
            <Text style={styles.description}>{museo.descripcion ?? ''}</Text>
            {museo.url ? (
              <Button accessibilityLabel="Web" style={styles.button} onPress={onPressWeb}>
                <Text style={styles.buttonLabel}>Web</Text>
              </Button>
            ) : null}
            {hasPosition(museo) ? (
              <Button
                accessibilityLabel="Como llegar"
                style={styles.button}
                onPress={() => openPlace({ ...museo, label: museo.name }, 'directions')}
              >
                <Text style={styles.buttonLabel}>Como llegar</Text>
              </Button>
            ) : null}
          </>
        ) : null
      }
    </DetailScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 15 },
  pictureBand: { backgroundColor: '#FFF', alignItems: 'center', paddingVertical: 15 },
  address: { fontFamily: Fonts.medium, padding: 15 },
  description: { fontFamily: Fonts.regular, padding: 15 },
  button: { backgroundColor: Colors.primary_light, marginTop: 10 },
  buttonLabel: { color: '#FFF', fontFamily: Fonts.medium, fontWeight: '500', fontSize: 16 },
});
