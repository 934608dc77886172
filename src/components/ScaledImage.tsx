import { memo, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { RemoteImage } from '@/platform/image';

import { useScreenLayout } from './useScreenLayout';

export const placeholderColor = '#9C9C9C';

// Until the picture reports its size the box keeps a common landscape shape,
// so the grey ground is visible and the list below does not jump twice.
const provisionalRatio = 9 / 16;
/** On wide screens no picture is higher than 16:9 at the width it is given. */
const widestRatio = 9 / 16;

type Props = {
  uri: string | null | undefined;
  /**
   * Display width in points; the height follows the picture's proportions. On wide screens
   * this is the most it may take: see `boxFor`.
   */
  width: number;
  contentFit?: 'cover' | 'contain';
  /** Ground behind the drawn picture (grey is shown until it is drawn). */
  backgroundColor?: string;
  /** What the picture shows, from its record's title or name; without it it is decorative. */
  accessibilityLabel?: string;
};

type Measured = { uri: string; ratio: number; naturalWidth: number };
type Box = { width: number; height: number };

/**
 * Phones: the whole width, as high as the proportions make it. Wide screens: never above the
 * picture's own size (its pixels, as browsers count them), nor higher than 16:9 at that width.
 */
function boxFor(width: number, measured: Measured | null, bounded: boolean): Box {
  const ratio = measured?.ratio ?? provisionalRatio;
  if (!bounded) return { width, height: Math.round(width * ratio) };
  const ownWidth = Math.min(width, measured?.naturalWidth ?? width);
  const fitted = Math.min(ownWidth, (width * widestRatio) / ratio);
  return { width: Math.round(fitted), height: Math.round(fitted * ratio) };
}

/** A remote picture at a given width whose height follows its proportions once known. */
function ScaledImageView({
  uri,
  width,
  contentFit = 'cover',
  backgroundColor = 'transparent',
  accessibilityLabel,
}: Props) {
  const { wide } = useScreenLayout();
  // Each picture keeps its own size, so one arriving redraws only itself.
  const [measured, setMeasured] = useState<Measured | null>(null);
  const onSize = useCallback(
    (w: number, h: number) => {
      if (uri && w > 0 && h > 0) setMeasured({ uri, ratio: h / w, naturalWidth: w });
    },
    [uri],
  );

  if (!uri || !(width > 0)) return null;
  const drawn = measured !== null && measured.uri === uri;
  const box = boxFor(width, drawn ? measured : null, wide);
  return (
    <RemoteImage
      uri={uri}
      style={[
        styles.image,
        wide && styles.centred,
        { ...box, backgroundColor: drawn ? backgroundColor : placeholderColor },
      ]}
      contentFit={contentFit}
      onSize={onSize}
      accessibilityLabel={accessibilityLabel}
      testID="scaled-image"
    />
  );
}

export const ScaledImage = memo(ScaledImageView);

const styles = StyleSheet.create({
  image: { overflow: 'hidden' },
  centred: { alignSelf: 'center' },
});
