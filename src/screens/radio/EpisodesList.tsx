import { Image } from 'expo-image';
import { observer } from 'mobx-react';
import { useCallback, useState } from 'react';
import { SectionList, type SectionListData, StyleSheet, View } from 'react-native';

import { useStore } from '@/app/StoreProvider';
import { Button } from '@/components/Button';
import { listRefreshControl } from '@/components/listRefreshControl';
import { Separator } from '@/components/Separator';
import { Text } from '@/components/Text';
import { useScreenLayout } from '@/components/useScreenLayout';
import type { Episode } from '@/stores/RadioStore';
import { Colors } from '@/theme/Colors';
import { Fonts } from '@/theme/fonts';
import { useColorByScheme } from '@/theme/useColorByScheme';
import { useIsDark } from '@/theme/useSchemeName';
import { getAssetUrl } from '@/utils/getAssetUrl';
import { Images } from '@/utils/Images';

import { EpisodeItem } from './EpisodeItem';
import type { EpisodeSection } from './getEpisodesByDate';
import { useEpisodes } from './useEpisodes';

const ListHeader = observer(function ListHeader() {
  const radio = useStore('radio');
  const primary = useColorByScheme('primary') ?? Colors.primary_light;
  const logo = getAssetUrl(radio.liveRadio.image);
  // A logo address that fails (or none at all) shows the station's built-in logo instead.
  const [failedLogo, setFailedLogo] = useState<string | null>(null);
  const source = logo && logo !== failedLogo ? { uri: logo } : Images.RadioTorvan;
  return (
    <View>
      <Image
        source={source}
        style={styles.logo}
        contentFit="contain"
        onError={() => setFailedLogo(logo)}
        accessibilityLabel={radio.liveRadio.title || 'Radio Tórvan'}
      />
      <Button
        accessibilityLabel="Radio en directo"
        style={{ backgroundColor: primary }}
        onPress={() => void radio.playLiveRadio()}
      >
        <Text style={styles.buttonText}>Radio en directo</Text>
      </Button>
      <Text accessibilityRole="header" style={styles.heading}>
        Episodios grabados
      </Text>
    </View>
  );
});

const renderItem = ({ item }: { item: Episode }) => <EpisodeItem episode={item} />;

/** The recorded episodes in day sections, headed by the station's logo and the live button. */
export const EpisodesList = observer(function EpisodesList() {
  const { sections, loading, refetch } = useEpisodes();
  const band = useIsDark() ? '#374045' : '#B9B9B9';
  const background = useColorByScheme('background') ?? undefined;
  const { columnStyle } = useScreenLayout();

  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<Episode, EpisodeSection> }) => (
      <View style={[styles.band, { backgroundColor: band }]}>
        <Text style={styles.bandText}>{section.title}</Text>
      </View>
    ),
    [band],
  );

  return (
    <SectionList<Episode, EpisodeSection>
      testID="episodes-list"
      style={[styles.fill, { backgroundColor: background }]}
      sections={sections}
      keyExtractor={(item) => item.id}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={ListHeader}
      stickySectionHeadersEnabled={false}
      showsVerticalScrollIndicator={false}
      refreshControl={listRefreshControl({ loading, refetch })}
      contentContainerStyle={columnStyle}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logo: { width: '100%', height: 90, backgroundColor: '#DDD' },
  buttonText: { color: '#FFF', fontWeight: '500', fontFamily: Fonts.regular, fontSize: 16 },
  heading: { textAlign: 'center', fontFamily: Fonts.medium, fontSize: 18, marginVertical: 12 },
  band: { paddingHorizontal: 10, paddingVertical: 6 },
  bandText: { fontFamily: Fonts.medium },
});
