import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BackgroundView } from '@/components/BackgroundView';
import { HtmlView } from '@/components/HtmlView';
import { NavigationBar } from '@/components/NavigationBar';
import { NBLeftComponent } from '@/components/NBLeftComponent';
import { SafeSpaceBottom } from '@/components/SafeSpaceBottom';
import { ScaledImage } from '@/components/ScaledImage';
import { Separator } from '@/components/Separator';
import { Text } from '@/components/Text';
import { comunicadosQuery } from '@/graphql/operations';
import type { Comunicado } from '@/graphql/types';
import { textOf } from '@/screens/contentRecords';
import { useListedRecord } from '@/screens/useListedRecord';
import { Colors } from '@/theme/Colors';
import { parseDateISOToHuman } from '@/utils/dates';
import { getAssetUrl } from '@/utils/getAssetUrl';

import type { ComunicadosStackParamList } from './ComunicadosStackNavigator';
import { comunicadoTextStyles as texts } from './comunicadoTexts';
import { lineFeedsToBreaks } from './lineFeedsToBreaks';

type Props = StackScreenProps<ComunicadosStackParamList, 'ComunicadoDetail'>;

export function ComunicadoDetail({ navigation, route }: Props) {
  const { record, loading, missing } = useListedRecord<Comunicado>(
    comunicadosQuery,
    'comunicados',
    route.params?.item,
  );
  const { width } = useWindowDimensions();
  const body = useMemo(() => lineFeedsToBreaks(record?.body), [record?.body]);

  const leave = useCallback(() => {
    // A reloaded web address opens the detail alone in its stack.
    if (navigation.getState().index > 0) navigation.pop();
    else navigation.replace('ComunicadosList');
  }, [navigation]);

  return (
    <BackgroundView style={styles.fill}>
      <NavigationBar
        title={textOf(record?.title)}
        leftComponent={<NBLeftComponent onPress={leave} />}
      />
      <ScrollView style={styles.fill}>
        {loading ? (
          <ActivityIndicator
            style={styles.loading}
            color={Colors.primary_light}
            accessibilityLabel="Cargando"
          />
        ) : null}
        {missing ? (
          <Text style={styles.missing}>Este comunicado ya no está disponible.</Text>
        ) : null}
        <ScaledImage uri={getAssetUrl(record?.picture)} width={width} />
        <View style={styles.body}>
          <Text style={texts.title}>{textOf(record?.title)}</Text>
          <Text style={[texts.date, styles.date]}>{parseDateISOToHuman(record?.date) ?? ''}</Text>
          <Separator style={styles.separator} />
          <HtmlView html={body} />
        </View>
        <SafeSpaceBottom />
      </ScrollView>
    </BackgroundView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 20 },
  date: { textAlign: 'right' },
  separator: { marginVertical: 12 },
  loading: { marginTop: 30 },
  missing: { padding: 15, textAlign: 'center' },
});
