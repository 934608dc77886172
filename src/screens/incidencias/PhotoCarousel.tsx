import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { Ionicon } from '@/components/Ionicon';
import { Text } from '@/components/Text';
import { useScreenLayout } from '@/components/useScreenLayout';
import type { PickedPhoto } from '@/platform/picker';

const ADVANCE_MS = 3000;
// Phones give the photos a tall 4:3 area; wider screens no more than 16:9 of the column.
const phoneRatio = 3 / 4;
const wideRatio = 9 / 16;

type Props = {
  photos: readonly PickedPhoto[];
  /** Pressing the photo area; absent makes it a plain picture. */
  onPress?: () => void;
  pressLabel?: string;
};

/** The picked photos one at a time, across the column, moving on to the next by itself. */
export function PhotoCarousel({ photos, onPress, pressLabel }: Props) {
  const { columnWidth: width, wide } = useScreenLayout();
  const height = Math.round(width * (wide ? wideRatio : phoneRatio));
  const listRef = useRef<FlatList<PickedPhoto>>(null);
  const pageRef = useRef(0);
  const [page, setPage] = useState(0);

  const showPage = (next: number) => {
    pageRef.current = next;
    setPage(next);
  };

  // A new pick starts again at its first photo, then moves on every few seconds.
  useEffect(() => {
    showPage(0);
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    if (photos.length < 2) return;
    const timer = setInterval(() => {
      const next = (pageRef.current + 1) % photos.length;
      showPage(next);
      listRef.current?.scrollToOffset({ offset: next * width, animated: true });
    }, ADVANCE_MS);
    return () => clearInterval(timer);
  }, [photos, width]);

  // A swipe by hand: the automatic advance goes on from the page shown.
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) showPage(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  const content =
    photos.length === 0 ? (
      <View style={styles.empty}>
        <Ionicon name="images-outline" size={48} color="#000" />
        <Text style={styles.emptyText}>Sin imágenes</Text>
      </View>
    ) : (
      <FlatList
        ref={listRef}
        data={photos}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(photo, index) => `foto-${index}-${photo.uri}`}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onMomentumScrollEnd={onScrollEnd}
        renderItem={({ item, index }) => (
          <Image
            source={{ uri: item.uri }}
            style={{ width, height }}
            contentFit="cover"
            accessibilityLabel={`Foto ${index + 1} de ${photos.length}`}
          />
        )}
      />
    );

  return (
    <View style={[styles.frame, { width, height }]}>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={pressLabel}
          onPress={onPress}
          style={styles.fill}
        >
          {content}
        </Pressable>
      ) : (
        content
      )}
      {photos.length > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {photos.map((photo, index) => (
            <View
              key={`dot-${index}-${photo.uri}`}
              style={[styles.dot, index === page && styles.dotActive]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#999' },
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Black on the grey ground reads at 7:1; white read at under 3:1.
  emptyText: { color: '#000', marginTop: 6 },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  dotActive: { backgroundColor: '#FFF' },
});
