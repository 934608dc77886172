import { memo, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { RemoteImage } from '@/platform/image';

export const placeholderColor = '#9C9C9C';

// Until the picture reports its size the box keeps a common landscape shape,
// so the grey ground is visible and the list below does not jump twice.
const provisionalRatio = 9 / 16;

type Props = {
  uri: string | null | undefined;
  /** Display width in points; the height follows the picture's proportions. */
  width: number;
  contentFit?: 'cover' | 'contain';
  /** Ground behind the drawn picture (grey is shown until it is drawn). */
  backgroundColor?: string;
  accessibilityLabel?: string;
};

type Measured = { uri: string; ratio: number };

/** A remote picture at a given width whose height follows its proportions once known. */
function ScaledImageView({
  uri,
  width,
  contentFit = 'cover',
  backgroundColor = 'transparent',
  accessibilityLabel,
}: Props) {
  // Each picture keeps its own size, so one arriving redraws only itself.
  const [measured, setMeasured] = useState<Measured | null>(null);
  const onSize = useCallback(
    (w: number, h: number) => {
      if (uri && w > 0 && h > 0) setMeasured({ uri, ratio: h / w });
    },
    [uri],
  );

  if (!uri || !(width > 0)) return null;
  const drawn = measured !== null && measured.uri === uri;
  const height = Math.round(width * (drawn ? measured.ratio : provisionalRatio));
  return (
    <RemoteImage
      uri={uri}
      style={[
        styles.image,
        { width, height, backgroundColor: drawn ? backgroundColor : placeholderColor },
      ]}
      contentFit={contentFit}
      onSize={onSize}
      accessibilityLabel={accessibilityLabel}
      testID="scaled-image"
    />
  );
}

export const ScaledImage = memo(ScaledImageView);

const styles = StyleSheet.create({ image: { overflow: 'hidden' } });
