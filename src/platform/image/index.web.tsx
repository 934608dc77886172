import { Image } from 'react-native';

import { pictureLabelProps } from './pictureLabelProps';
import type { RemoteImageProps } from './types';

export type { RemoteImageProps } from './types';

// The browser's own image loading and cache: the first screen's pictures load at once, and no
// native image module comes into its code.
export function RemoteImage({
  uri,
  contentFit,
  onSize,
  accessibilityLabel,
  ...props
}: RemoteImageProps) {
  return (
    <Image
      {...props}
      source={{ uri }}
      resizeMode={contentFit}
      onLoad={({ nativeEvent }) =>
        onSize(nativeEvent.source?.width ?? 0, nativeEvent.source?.height ?? 0)
      }
      {...pictureLabelProps(accessibilityLabel)}
    />
  );
}
