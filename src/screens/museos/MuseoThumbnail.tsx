import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { decorativePicture } from '@/components/decorativePicture';

/** A museum's picture, 60 by 60, fitted whole on a white ground. */
export function MuseoThumbnail({ uri }: { uri: string }) {
  return (
    <Image
      source={{ uri }}
      style={styles.thumbnail}
      contentFit="contain"
      cachePolicy="memory-disk"
      accessibilityIgnoresInvertColors
      {...decorativePicture}
    />
  );
}

const styles = StyleSheet.create({
  thumbnail: {
    width: 60,
    height: 60,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#FFF',
    marginRight: 10,
  },
});
