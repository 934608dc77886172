import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { useStore } from '@/app/StoreProvider';
import { BackgroundView } from '@/components/BackgroundView';
import { MenuToggle } from '@/components/MenuToggle';
import { NavigationBar } from '@/components/NavigationBar';

import { EpisodesList } from './EpisodesList';
import { MediaPlayer } from './MediaPlayer';

/** The radio: recorded episodes by day above, the player panel fixed at the bottom. */
export function RadioScreen() {
  const radio = useStore('radio');

  useEffect(() => {
    void radio.initSound();
  }, [radio]);

  return (
    <BackgroundView style={styles.fill}>
      <NavigationBar title="Radio Tórvan" leftComponent={<MenuToggle />} />
      <EpisodesList />
      <MediaPlayer />
    </BackgroundView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
