import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type RemoteImageProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit: 'cover' | 'contain';
  /** The picture's own size once it has loaded. */
  onSize: (width: number, height: number) => void;
  accessibilityLabel?: string;
  testID?: string;
};

/** A picture from an address, kept by the platform's image cache. */
export type RemoteImageView = ComponentType<RemoteImageProps>;
