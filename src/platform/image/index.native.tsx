import { Image } from 'expo-image';

import { pictureLabelProps } from './pictureLabelProps';
import type { RemoteImageProps } from './types';

export type { RemoteImageProps } from './types';

export function RemoteImage({ uri, onSize, accessibilityLabel, ...props }: RemoteImageProps) {
  return (
    <Image
      {...props}
      source={{ uri }}
      cachePolicy="memory-disk"
      onLoad={({ source }) => onSize(source?.width ?? 0, source?.height ?? 0)}
      {...pictureLabelProps(accessibilityLabel)}
    />
  );
}
