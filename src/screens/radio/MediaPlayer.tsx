import Slider from '@react-native-community/slider';
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useStore } from '@/app/StoreProvider';
import { Ionicon } from '@/components/Ionicon';
import { SafeSpaceBottom } from '@/components/SafeSpaceBottom';
import { Text } from '@/components/Text';
import { type Progress, useProgress } from '@/platform/player';
import { stationName } from '@/stores/RadioStore';
import { Colors } from '@/theme/Colors';
import { Fonts } from '@/theme/fonts';

import { untitled } from './EpisodeItem';
import { toHHMMSS } from './toHHMMSS';

/** Where the slider stands for a progress: 0 without a usable fraction, else limited to 0..1. */
export function sliderPosition({ position, duration }: Progress): number {
  const fraction = position / duration;
  if (!fraction || Number.isNaN(fraction)) return 0;
  return Math.min(Math.max(fraction, 0), 1);
}

/** The player panel: title, slider and times for episodes; back, play/pause and next always. */
export const MediaPlayer = observer(function MediaPlayer() {
  const radio = useStore('radio');
  const progress = useProgress(1);
  // While the finger is on the slider, progress reports do not move it; the seek happens on release.
  const [held, setHeld] = useState<number | null>(null);
  const { track, state } = radio;
  const playing = state === 'playing';

  useEffect(() => {
    void radio.initSound();
  }, [radio]);

  return (
    <View style={styles.panel}>
      {track.live ? null : (
        <>
          <Text numberOfLines={1} style={[styles.white, styles.title]}>
            {`${track.title || untitled} · ${track.autor || stationName}`}
          </Text>
          <Slider
            accessibilityLabel="Posición del episodio"
            style={styles.slider}
            minimumValue={0}
            maximumValue={1}
            value={held ?? sliderPosition(progress)}
            minimumTrackTintColor="#FFF"
            maximumTrackTintColor="#999"
            thumbTintColor="#FFF"
            onSlidingStart={(value) => setHeld(value)}
            onSlidingComplete={(value) => {
              setHeld(null);
              void radio.setPosition(value * progress.duration);
            }}
          />
          <View style={styles.times}>
            <Text style={styles.white}>{toHHMMSS(progress.position)}</Text>
            <Text style={styles.white}>{toHHMMSS(progress.duration - progress.position)}</Text>
          </View>
        </>
      )}
      <View style={styles.buttons}>
        <View style={styles.side} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Anterior"
          onPress={() => void radio.back()}
        >
          <Ionicon name="play-skip-back-circle-outline" size={45} color="#FFF" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? 'Pausar' : 'Reproducir'}
          onPress={() => void radio.togglePlay()}
          style={styles.middle}
        >
          <Ionicon
            name={playing ? 'pause-circle-outline' : 'caret-forward-circle-outline'}
            size={45}
            color="#FFF"
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Siguiente"
          onPress={() => void radio.forward()}
        >
          <Ionicon name="play-skip-forward-circle-outline" size={45} color="#FFF" />
        </Pressable>
        <View style={styles.side}>
          {state === 'buffering' ? (
            <ActivityIndicator accessibilityLabel="Cargando" color="#FFF" />
          ) : null}
        </View>
      </View>
      <SafeSpaceBottom height={10} />
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.primary_light,
    paddingTop: 10,
    paddingHorizontal: 15,
    boxShadow: '0px -2px 4px rgba(0, 0, 0, 0.25)',
  },
  white: { color: '#FFF' },
  title: { textAlign: 'center', fontFamily: Fonts.medium },
  slider: { alignSelf: 'stretch', height: 40 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  middle: { marginHorizontal: 20 },
  side: { width: 45, alignItems: 'flex-end' },
});
