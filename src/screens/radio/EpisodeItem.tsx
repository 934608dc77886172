import { Image } from 'expo-image';
import { observer } from 'mobx-react';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useStore } from '@/app/StoreProvider';
import { decorativePicture } from '@/components/decorativePicture';
import { Text } from '@/components/Text';
import { currentProps } from '@/platform/accessibility';
import { type Episode, isSameItem } from '@/stores/RadioStore';
import { Fonts } from '@/theme/fonts';
import { useTone } from '@/theme/tones';
import { useColorByScheme } from '@/theme/useColorByScheme';
import { getAssetUrl } from '@/utils/getAssetUrl';

export const untitled = 'Sin título';

/** One recorded episode; the current one carries a bar and the "REPRODUCIENDO" label. */
function EpisodeItemView({ episode }: { episode: Episode }) {
  const radio = useStore('radio');
  const primary = useColorByScheme('primary') ?? undefined;
  const current = isSameItem(episode, radio.track);
  const image = getAssetUrl(episode.image);
  const title = episode.title || untitled;
  const muted = useTone('muted');
  const alert = useTone('alert');

  return (
    <Pressable
      accessibilityRole="button"
      {...currentProps(current)}
      onPress={() => void radio.play(episode)}
      style={styles.row}
    >
      {current ? null : image ? (
        <Image
          source={{ uri: image }}
          style={[styles.slot, styles.picture]}
          contentFit="cover"
          {...decorativePicture}
        />
      ) : (
        // An episode without picture keeps its place, so the titles line up.
        <View style={styles.slot} />
      )}
      <View style={[styles.text, current && { borderLeftWidth: 10, borderLeftColor: primary }]}>
        <Text numberOfLines={3} style={styles.title}>
          {title}
        </Text>
        <View style={styles.meta}>
          {episode.duration ? (
            <Text style={[styles.duration, { color: muted }]}>Duración {episode.duration}</Text>
          ) : null}
          {current ? (
            <View style={[styles.badge, { borderColor: alert }]}>
              <Text style={[styles.badgeText, { color: alert }]}>REPRODUCIENDO</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

export const EpisodeItem = memo(observer(EpisodeItemView));

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  slot: { width: 40, height: 40, marginRight: 10 },
  picture: { backgroundColor: '#DDD' },
  text: { flex: 1, paddingLeft: 8 },
  title: { fontFamily: Fonts.medium, fontSize: 15 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 4, minHeight: 20 },
  duration: { flex: 1, fontSize: 13 },
  badge: {
    marginLeft: 'auto',
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  badgeText: { fontSize: 11, fontFamily: Fonts.medium },
});
