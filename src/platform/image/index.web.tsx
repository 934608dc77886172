import { Image } from 'react-native';

import { pictureLabelProps } from './pictureLabelProps';
import type { RemoteImageProps } from './types';

export type { RemoteImageProps } from './types';

// The browser's own image loading and cache: the first screen's pictures load at once, and no
// native image module comes into its code.
/**
 * The size of a picture that has just loaded. react-native-web 0.21 hands over the browser's
 * bare load event, without it; the page's list of available pictures holds the picture by then,
 * so a new element gets its size at once and downloads nothing.
 */
function loadedSize(uri: string): { width: number; height: number } {
  const picture = new window.Image();
  picture.src = uri;
  return { width: picture.naturalWidth, height: picture.naturalHeight };
}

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
      onLoad={({ nativeEvent }) => {
        const { width, height } = nativeEvent.source ?? loadedSize(uri);
        onSize(width, height);
      }}
      {...pictureLabelProps(accessibilityLabel)}
    />
  );
}
