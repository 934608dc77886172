import type { RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackgroundView } from '@/components/BackgroundView';
import { BarBackButton } from '@/components/BarBackButton';
import { Button } from '@/components/Button';
import { NavigationBar } from '@/components/NavigationBar';
import { SafeSpaceBottom } from '@/components/SafeSpaceBottom';
import { ScaledImage } from '@/components/ScaledImage';
import { Separator } from '@/components/Separator';
import { Text } from '@/components/Text';
import { useScreenLayout } from '@/components/useScreenLayout';
import { museosQuery } from '@/graphql/operations';
import type { Museo } from '@/graphql/types';
import { directions } from '@/platform/directions';
import { hasPosition } from '@/screens/lugares/places';
import { isLookingUp, RecordLookupView } from '@/screens/RecordLookupView';
import { useListedRecord } from '@/screens/useListedRecord';
import { Colors } from '@/theme/Colors';
import { Fonts } from '@/theme/fonts';
import { useIsDark } from '@/theme/useSchemeName';
import { getAssetUrl } from '@/utils/getAssetUrl';

import type { MuseosStackParamList } from './MuseosStackParamList';
import { useMuseosNavigation } from './useMuseosNavigation';

type Props = { route: RouteProp<MuseosStackParamList, 'MuseoDetail'> };

export function openItemGPS(museo: Museo) {
  if (!hasPosition(museo)) return;
  void directions.open({
    latitude: museo.latitude,
    longitude: museo.longitude,
    label: museo.name,
    navigate: true,
  });
}

export function MuseoScreen({ route }: Props) {
  const navigation = useMuseosNavigation();
  const { columnWidth, columnStyle } = useScreenLayout();
  const { record, ...lookup } = useListedRecord<Museo>(museosQuery, 'museos', route.params?.item);
  // Whole once found: from the route, or from the list after a reload.
  const museo = isLookingUp(lookup) ? undefined : (record as Museo | undefined);
  const addressColor = useIsDark() ? '#BBB' : '#555';

  // A reloaded detail is alone in its stack: going back then means the museums' page.
  const goBack = () =>
    navigation.getState().routes.length > 1
      ? navigation.pop()
      : navigation.replace('MuseosPageView');

  const onPressWeb = () => {
    if (!museo?.url) return;
    navigation.push('Webview', { title: `Web: ${museo.name ?? ''}`, url: museo.url, goBack: true });
  };

  return (
    <BackgroundView style={styles.fill}>
      <NavigationBar title={museo?.name ?? ''} leftComponent={<BarBackButton onPress={goBack} />} />
      {museo ? (
        <ScrollView contentContainerStyle={[styles.content, columnStyle]}>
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
              onPress={() => openItemGPS(museo)}
            >
              <Text style={styles.buttonLabel}>Como llegar</Text>
            </Button>
          ) : null}
          <SafeSpaceBottom />
        </ScrollView>
      ) : (
        <RecordLookupView lookup={lookup} goneText="No se ha encontrado el museo." />
      )}
    </BackgroundView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 15 },
  pictureBand: { backgroundColor: '#FFF', alignItems: 'center', paddingVertical: 15 },
  address: { fontFamily: Fonts.medium, padding: 15 },
  description: { fontFamily: Fonts.regular, padding: 15 },
  button: { backgroundColor: Colors.primary_light, marginTop: 10 },
  buttonLabel: { color: '#FFF', fontFamily: Fonts.medium, fontWeight: '500', fontSize: 16 },
});
