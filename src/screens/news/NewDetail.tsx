import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BackgroundView } from '@/components/BackgroundView';
import { HtmlView } from '@/components/HtmlView';
import { NavigationBar } from '@/components/NavigationBar';
import { NBLeftComponent } from '@/components/NBLeftComponent';
import { NBRightComponent } from '@/components/NBRightComponent';
import { SafeSpaceBottom } from '@/components/SafeSpaceBottom';
import { ScaledImage } from '@/components/ScaledImage';
import { Separator } from '@/components/Separator';
import { Text } from '@/components/Text';
import { newsListQuery } from '@/graphql/operations';
import type { Noticia } from '@/graphql/types';
import { textOf } from '@/screens/contentRecords';
import { useListedRecord } from '@/screens/useListedRecord';
import { Colors } from '@/theme/Colors';
import { useIsDark } from '@/theme/useSchemeName';
import { parseDateISOToHuman } from '@/utils/dates';
import { getAssetUrl } from '@/utils/getAssetUrl';
import { isAllowedUrl, openUrl } from '@/utils/openUrl';

import type { NewsStackParamList } from './NewsStackNavigator';
import { newsTextStyles as texts } from './newsTexts';

type Props = StackScreenProps<NewsStackParamList, 'NewDetail'>;

export function NewDetail({ navigation, route }: Props) {
  const { record, loading, missing } = useListedRecord<Noticia>(
    newsListQuery,
    'news',
    route.params?.item,
  );
  const { width } = useWindowDimensions();
  const dark = useIsDark();
  const link = record?.link;

  const leave = useCallback(() => {
    // A reloaded web address opens the detail alone in its stack.
    if (navigation.getState().index > 0) navigation.pop();
    else navigation.replace('NewsList');
  }, [navigation]);

  return (
    <BackgroundView style={styles.fill}>
      <NavigationBar
        title={textOf(record?.title)}
        leftComponent={<NBLeftComponent onPress={leave} />}
        rightComponent={
          isAllowedUrl(link) ? (
            // Opens the article on the council's site; no share sheet.
            <NBRightComponent icon="share-social" onPress={() => void openUrl(link)} />
          ) : null
        }
      />
      <ScrollView style={styles.fill}>
        {loading ? (
          <ActivityIndicator
            style={styles.loading}
            color={Colors.primary_light}
            accessibilityLabel="Cargando"
          />
        ) : null}
        {missing ? <Text style={styles.missing}>Esta noticia ya no está disponible.</Text> : null}
        <ScaledImage uri={getAssetUrl(record?.picture)} width={width} />
        <View style={styles.body}>
          <Text style={[texts.title, dark && texts.titleDark]}>{textOf(record?.title)}</Text>
          <Text style={[texts.date, dark && texts.dateDark]}>
            {parseDateISOToHuman(record?.date) ?? ''}
          </Text>
          <Separator style={styles.separator} />
          <HtmlView html={record?.content} />
        </View>
        <SafeSpaceBottom />
      </ScrollView>
    </BackgroundView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 20 },
  separator: { marginVertical: 12 },
  loading: { marginTop: 30 },
  missing: { padding: 15, textAlign: 'center' },
});
